/*
 * Maps a planned notice to the title and body shown to the user, choosing by the plan's type; the
 * texts are fixed except for the card notice, which names its encounter.
 */
import type { NotificationPlan } from './notificationPlans';

export interface NotificationCopy {
  title: string;
  body: string;
}

/** The title and body a plan is shown with. */
export function getNotificationCopy(plan: NotificationPlan): NotificationCopy {
  // There is no default branch: under strict checking the declared return type makes the compiler
  // reject a new plan type left without a case.
  switch (plan.type) {
    case 'card':
      // `encounterName` is readable here because the case narrows the plan to a card.
      return {
        title: 'Новая карта в колоде',
        body: `В колоде вас ждёт «${plan.encounterName}». Откройте колоду — там подробности.`,
      };
    case 'missed':
      return {
        title: 'Вчерашний день пропущен',
        body: 'Вчера день был пропущен, но уже начался новый. Посмотрим, что он принесёт.',
      };
    case 'reminder':
      return {
        title: 'День ещё не отмечен',
        body: 'В отряде ещё есть неотмеченные полезные дела. Если они сделаны, отметьте их. Если все выполнят свои обещания за день, вы получите карту для игры с картежником.',
      };
    case 'gambler':
      return {
        title: 'Новая игра с картежником',
        body: 'Вы встретили картежника, он приглашает вас на игру.',
      };
    case 'weekly':
      return {
        title: 'Новая неделя',
        body: 'На этой неделе можно получить особенные карты для игры с картежником. Астрологи уже спорят, в какие дни.',
      };
  }
}
