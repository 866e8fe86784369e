import { formatAddress, type AddressForm, type AddressRecord } from '../../rules/addressForms';
import { normalizeTravellerName, TRAVELLER_NAME_LIMIT } from '../../rules/text';

/** The default name as the sentences of the step need it: "зовут Путником". */
function defaultNameInstrumental(form: AddressForm): string {
  return form === 'dame' ? 'Путницей' : 'Путником';
}

export function nameStepBody(form: AddressForm): string {
  return (
    'Как вас величать в этой летописи? Назовите имя и выберите обращение. Каждая ' +
    'завершённая глава длиной от 30 дней прибавит к имени титул. Поле можно оставить ' +
    `пустым — тогда летопись будет звать вас ${defaultNameInstrumental(form)}.`
  );
}

export const NAME_HINT =
  `До ${TRAVELLER_NAME_LIMIT} знаков. Имя и обращение можно поменять в настройках, ` +
  'когда откроется первая глава.';

/** "Далее" once the draft holds a name; otherwise the offer to keep the default one. */
export function nameStepButton(draft: string, form: AddressForm): string {
  return normalizeTravellerName(draft) === null
    ? `Остаться ${defaultNameInstrumental(form)}`
    : 'Далее';
}

/** The address as it will read with the draft stored, long names cut as the store cuts them. */
export function addressPreview(record: AddressRecord, draft: string): string {
  return formatAddress({ ...record, travellerName: normalizeTravellerName(draft) });
}
