/*
 * Lays out the settings page as one scrolling column: a heading, a lead, a memo, a button to the
 * party, and then the sections. The fairy and theme sections are wired here, with the selected
 * card read from the shared challenge state and a press handed to that state's setter, so the page
 * keeps no copy of either choice. The other section bodies are components of their own. Two of
 * them, the address form and the chronicle transfer, take their view state from this component
 * through a value and a callback. The name draft starts from the stored name on the first render
 * and afterwards changes only through its callback.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AccountSection } from '../../account/AccountSection';
import type { FormNotice } from '../../account/formNotice';
import { Button } from '../../shell/Button';
import { DrawerBurger } from '../../shell/DrawerBurger';
import { InventoryGlyph } from '../../shell/InventoryGlyph';
import { Pill } from '../../shell/Pill';
import { ScreenHeading } from '../../shell/ScreenHeading';
import { makeThemedStyles } from '../../shell/themedStyles';
import { useChallenge } from '../../store/ChallengeProvider';
import { AddressSection } from './AddressSection';
import { AwardHistorySection } from './AwardHistorySection';
import { ChoiceCards } from './ChoiceCards';
import { ChronicleTransferSection } from './ChronicleTransferSection';
import { DistanceSection } from './DistanceSection';
import { InfoPanel } from './InfoPanel';
import { ReminderTimesSection } from './ReminderTimesSection';
import { ResetChallengeSection } from './ResetChallengeSection';
import { RESCUE_CHOICES, THEME_CHOICES } from './settingsChoices';
import { SettingsSection } from '../../shell/SettingsSection';
import { describeFairylessChapter } from './settingsView';

/**
 * Upper limit of the page column. Together with `width: '100%'` and the centring below, a 390-wide
 * phone gets a 390 column, while a 1200-wide browser window gets 640 in the middle. Padding counts
 * inside that width, so the text itself is narrower.
 */
const COLUMN_WIDTH = 640;

/**
 * A hand-written list of what the sections below hold, so adding or removing a section means
 * editing this sentence too. Its last words send the reader to the party for habits, which is
 * where the button under the memo leads.
 */
export const SETTINGS_LEAD =
  'Здесь записаны обращение, длина главы и титулы, фея, оформление, уведомления, аккаунт и резервная копия. Привычки можно изменить в отряде.';

/**
 * Plain prose handed to the memo panel as one string. It promises that a missed day does not send
 * the traveller back to the first chapter, so it has to stay true to the rules of the journey.
 */
export const TRAVELLER_MEMO =
  'Сменить привычку — настоящее странствие. В пути вам встретятся люди, звери и диковинные создания; попадутся и зайцы, с виду совсем как дорожные инспекторы, но никакой власти у них нет. Пропущенный день не вернёт вас к первой главе: дорога продолжится оттуда, где вы стоите. А кого вы повстречаете дальше, не ведает никто — быть может, даже куропатку.';

/**
 * Built from the theme, so spacing and colours follow the chosen palette. In `note` the spread
 * comes first and the size after it: with the order turned round, the body type's own size could
 * overwrite 14 and 21. `width` and `maxWidth` belong together on `page`, since a centred child
 * without a width would shrink to its content.
 */
const useStyles = makeThemedStyles((theme) => ({
  safe: { flex: 1 },
  page: {
    gap: theme.spacing.lg,
    padding: theme.layout.screenPadding,
    paddingBottom: theme.spacing.xxl,
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    alignSelf: 'center',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  lead: { ...theme.type.body, color: theme.color.ink },
  column: { gap: theme.spacing.md },
  note: { ...theme.type.body, fontSize: 14, lineHeight: 21, color: theme.color.onSurfaceVariant },
}));

/** Every preference of the journey and its upkeep, in ten sections that open one by one. */
export function SettingsScreen() {
  const styles = useStyles();
  // Serves two presses: the party button and the one that opens the introduction again. The latter
  // adds `source=settings` to the route, which tells the introduction where it was opened from.
  const router = useRouter();
  // Both setters go to the cards as they are, without a local draft or a save button. A press
  // therefore goes straight to the store, and the card shows as selected once the new state comes
  // back through `selected`.
  const { state, setRescues, setTheme } = useChallenge();
  // View state only: the typed name and the chronicle's notice outlive a closed section.
  const [nameDraft, setNameDraft] = useState(state.travellerName ?? '');
  // Null stands for no notice. The transfer section both shows and replaces it through the two
  // props it gets, so this component never reads the notice itself.
  const [chronicleNotice, setChronicleNotice] = useState<FormNotice | null>(null);
  // Null in two cases: no chapter is running, or the running one is long enough for the fairy.
  // Text comes back only for a running chapter too short for her, where the rescue cards stay
  // usable but take effect with a later chapter. It is derived on each render, so it goes away by
  // itself when the chapter changes.
  const fairyNote = describeFairylessChapter(state.activeCycle);

  // Nine of the sections are wrapped in `SettingsSection` here; `AccountSection` stands bare
  // between them and takes no props from this page. The fairy note shares a column with the cards
  // so that the gap separates them, and its null check keeps an empty text from taking up that
  // gap.
  return (
    <SafeAreaView style={styles.safe}>
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.header}>
          <DrawerBurger />
          <Pill>ПЕРЕД ДОРОГОЙ</Pill>
        </View>
        <ScreenHeading title="Настройки" icon={<InventoryGlyph kind="pouch" size={44} />} />
        <Text style={styles.lead}>{SETTINGS_LEAD}</Text>
        <InfoPanel title="Памятка путнику" body={TRAVELLER_MEMO} />
        <Button label="Перейти в отряд" tone="quiet" onPress={() => router.push('/party')} />

        <SettingsSection
          rubric="КАНЦЕЛЯРИЯ"
          title="Сменить имя и обращение"
          description="Имя и форму обращения можно поменять в любой день. Титулы останутся при вас и сами согласуются с новой формой."
        >
          <AddressSection nameDraft={nameDraft} onNameDraft={setNameDraft} />
        </SettingsSection>
        <SettingsSection
          rubric="РЕЕСТР НАГРАД"
          title="Посмотреть полученные титулы"
          description="За каждую завершённую главу от 30 дней канцелярия присваивает титул, который добавится к имени. Здесь записано, какой титул вы получили и за что."
        >
          <AwardHistorySection />
        </SettingsSection>
        <SettingsSection
          rubric="МЕРА ПУТИ"
          title="Выбрать длину следующей главы"
          description="Сколько дней займёт следующая глава?"
        >
          <DistanceSection />
        </SettingsSection>
        <SettingsSection
          rubric="ПРАВИЛА ПУТИ"
          title="Посмотреть правила приложения"
          description="Как получать карты, пополнять казну и тратить очки в лавке."
        >
          <Button
            label="Перечитать знакомство"
            tone="quiet"
            onPress={() => router.push('/onboarding?source=settings')}
          />
        </SettingsSection>
        <SettingsSection
          rubric="ЗАСТУПНИЦА"
          title="Выбрать число спасений феи"
          description="Сколько пропусков в неделю останутся без штрафа? Отмечать их по-прежнему нужно честно. Неделя начинается в понедельник, оставшиеся спасения феи не переносятся на следующую неделю."
        >
          <View style={styles.column}>
            <ChoiceCards
              choices={RESCUE_CHOICES}
              selected={state.rescuesPerWeek}
              onChoose={setRescues}
              label="Спасения феи в неделю"
            />
            {fairyNote === null ? null : <Text style={styles.note}>{fairyNote}</Text>}
          </View>
        </SettingsSection>
        <SettingsSection
          rubric="БУМАГА И ЧЕРНИЛА"
          title="Выбрать светлую или тёмную тему"
          description="Какую тему использовать?"
        >
          <ChoiceCards
            choices={THEME_CHOICES}
            selected={state.themePreference}
            onChoose={setTheme}
            label="Тема"
          />
        </SettingsSection>
        <SettingsSection
          rubric="ВЕСТИ С ДОРОГИ"
          title="Настроить время уведомлений"
          description="Время уведомлений об общем дне отряда."
        >
          <ReminderTimesSection />
        </SettingsSection>
        <AccountSection />
        <SettingsSection
          rubric="ЗАПАСНОЙ ЭКЗЕМПЛЯР"
          title="Сохранить или восстановить прогресс"
          description="Весь прогресс помещается в один файл: отправьте его себе в Drive, Telegram или на почту и восстановите на другом устройстве."
        >
          <ChronicleTransferSection notice={chronicleNotice} onNotice={setChronicleNotice} />
        </SettingsSection>
        <SettingsSection
          rubric="ЧИСТЫЙ ЛИСТ"
          title="Сбросить текущую главу"
          description="Прерывает текущую главу: её карты для игры с картежником, серия и всё, что она прибавила к очкам или отняла у них, исчезнут. Завершённые главы и очки за них останутся. После сброса вы заново зададите привычку и начнёте новую главу."
        >
          <ResetChallengeSection />
        </SettingsSection>
      </ScrollView>
    </SafeAreaView>
  );
}
