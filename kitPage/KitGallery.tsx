/*
 * Lays the shell's components out on one scrolling page, grouped in titled sections, with fixed
 * sample values chosen to show their different states. The controls keep their state locally, so
 * trying them changes neither the theme nor the stored challenge. Two sections reach beyond
 * drawing: one opens the platform's confirmation dialog and prints the answer, the other packs a
 * sample journey and hands it to the file sharing.
 */
import { useState, type ReactNode } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { catalog } from '../cards/catalog';
import { confirmDialog } from '../platform/confirmDialog';
import { createDemoState } from '../rules/sampleJourneys';
import { Button } from '../shell/Button';
import { buildCrossOutSvg, CROSSOUT_BOX } from '../shell/crossOut';
import { InventoryGlyph, type InventoryKind } from '../shell/InventoryGlyph';
import { InventoryHourglass } from '../shell/InventoryHourglass';
import { JourneyBalanceMark } from '../shell/JourneyBalanceMark';
import { ManuscriptPanel } from '../shell/ManuscriptPanel';
import { ManuscriptSparkle } from '../shell/ManuscriptSparkle';
import { ManuscriptTextInput } from '../shell/ManuscriptTextInput';
import { OrnamentDivider } from '../shell/OrnamentDivider';
import { ParchmentGround } from '../shell/ParchmentGround';
import { Pill } from '../shell/Pill';
import { PromiseHeading } from '../shell/PromiseHeading';
import { RadioCard } from '../shell/RadioCard';
import { buildRefreshArrowSvg } from '../shell/refreshArrow';
import { saturateFilter } from '../shell/saturateFilter';
import { ScreenHeading } from '../shell/ScreenHeading';
import { makeThemedStyles } from '../shell/themedStyles';
import { useTheme } from '../shell/useTheme';
import { WorthBadge } from '../shell/WorthBadge';
import { chronicleFileName, packChronicle } from '../store/chronicle';
import { shareChronicleFile } from '../store/chronicleFile';

/**
 * The order here is the order in which the glyph rows draw. Each kind also serves as a React key,
 * so a kind listed twice would clash within its row.
 */
const KINDS: readonly InventoryKind[] = [
  'hourglass',
  'party',
  'bestiary',
  'ledger',
  'cards',
  'shop',
  'pouch',
];

/**
 * `value` is both the React key and what the selected choice is compared with, so it must stay
 * unique.
 */
const THEME_CHOICES = [
  {
    value: 'system',
    title: 'Как в системе',
    description: 'Следовать светлой или тёмной теме телефона.',
  },
  {
    value: 'light',
    title: 'Светлая',
    description: 'Всегда использовать тёплый пергамент и тёмные чернила.',
  },
  { value: 'dark', title: 'Тёмная', description: 'Ночной пергамент и светлые чернила.' },
] as const;

/**
 * One picture serves all the card samples, so they differ only in the marks and filters laid on
 * them. It is read when the module loads, so an empty catalog would fail the import itself.
 */
const PICTURE = catalog[0].image;

/**
 * One style sheet for the whole page: the sections and helpers below call this hook themselves
 * instead of being handed styles. `layer` is pinned to the four edges of its parent, which is how
 * the cross-out covers a whole card, and `picture` hides what overflows, so a mark cannot spill
 * past the rounded corners.
 */
const useStyles = makeThemedStyles((theme) => ({
  scroll: { flex: 1 },
  page: {
    width: '100%',
    maxWidth: theme.layout.maxWidth,
    alignSelf: 'center',
    padding: theme.layout.screenPadding,
    gap: theme.spacing.xl,
  },
  sectionTitle: { ...theme.type.headline, color: theme.color.ink },
  body: { ...theme.type.body, color: theme.color.ink },
  muted: { ...theme.type.body, color: theme.color.onSurfaceVariant },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: theme.spacing.md },
  column: { gap: theme.spacing.md },
  caption: { ...theme.type.label, color: theme.color.onSurfaceVariant },
  picture: {
    width: 96,
    height: 128,
    borderRadius: theme.shape.small,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: theme.color.pageBorder,
  },
  pictureImage: { width: '100%', height: '100%' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  figure: { alignItems: 'center', gap: theme.spacing.xs },
}));

/**
 * A titled group at heading level 2, below the screen's own heading. The children share the
 * column's gap, so callers pass them bare, without spacing of their own.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.column}>
      <Text role="heading" aria-level={2} style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Centres a sample over its caption; the caption is visible text beneath the sample and is not
 * tied to it as an accessible name.
 */
function Figure({ caption, children }: { caption: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.figure}>
      {children}
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/**
 * A card sample read out as a single image under `label`. The children come after the picture and
 * are therefore painted over it, which is what badges and the cross-out rely on.
 */
function CardPicture({ label, children }: { label: string; children?: ReactNode }) {
  const styles = useStyles();
  return (
    <View role="img" aria-label={label} style={styles.picture}>
      <Image source={PICTURE} style={styles.pictureImage} resizeMode="cover" />
      {children}
    </View>
  );
}

function DialogTrial() {
  const styles = useStyles();
  const [answer, setAnswer] = useState<string>('Ответа пока нет.');
  // Waits for the dialog to be answered before touching the text, so the earlier answer stays on
  // screen while the dialog is open.
  const ask = async () => {
    const confirmed = await confirmDialog({
      title: 'Отпустить спутника?',
      message: 'Спутник вернётся домой.\nЕго дни останутся в летописи.',
      confirmLabel: 'Отпустить',
      cancelLabel: 'Оставить',
    });
    setAnswer(confirmed ? 'Ответ: да.' : 'Ответ: нет.');
  };
  return (
    <View style={styles.column}>
      <Button label="Спросить подтверждение" onPress={() => void ask()} />
      <Text testID="dialog-answer" role="status" style={styles.body}>
        {answer}
      </Text>
    </View>
  );
}

/** The chronicle export as the settings will do it, of a sample journey. */
function ChronicleExport() {
  // The note is the only feedback of the export: it starts as not saved and is replaced by the
  // outcome of the latest attempt.
  const styles = useStyles();
  const [note, setNote] = useState('Файл ещё не сохранён.');
  const save = async () => {
    // One moment is used for the file name, the sample journey and the packed record. Separate
    // clock readings could fall on either side of midnight and disagree about the day.
    const moment = new Date();
    // The sample is built and packed inside the try as well, so a failure there ends in the same
    // note as a failed share. The await matters: without it a rejected share would escape the
    // catch and the note would claim success.
    try {
      await shareChronicleFile(
        chronicleFileName(moment),
        packChronicle(createDemoState(moment), moment),
      );
      setNote('Файл сохранён.');
    } catch {
      setNote('Не удалось сохранить файл.');
    }
  };
  return (
    <View style={styles.column}>
      <Button label="Сохранить в файл" onPress={() => void save()} />
      <Text role="status" style={styles.body}>
        {note}
      </Text>
    </View>
  );
}

/**
 * The interactive samples. Buttons without onPress are there for their looks alone, while the
 * others change the state below, so a press has a visible effect.
 */
function Controls() {
  const styles = useStyles();
  // Drives both the label and the expanded state of the rules button, which keeps the two in step;
  // no rules panel is attached to it.
  const [open, setOpen] = useState(false);
  const [presses, setPresses] = useState(0);
  // Starts on light whatever scheme the page is drawn in, and goes no further than the radio
  // cards: picking one moves the selection but leaves the theme alone.
  const [choice, setChoice] = useState<string>('light');
  // Backs the first text field only. The second has a constant empty value and ignores changes, so
  // its placeholder stays on show.
  const [name, setName] = useState('Гарет');
  return (
    <>
      <Section title="Кнопки">
        <View style={styles.column}>
          <Button label="Отметить день" onPress={() => setPresses(presses + 1)} />
          <Button label="Сбросить главу" tone="danger" />
          <Button label="Позже" tone="quiet" />
          <Button label="С украшением" leading={<ManuscriptSparkle size={18} />} />
          <Button label="Недоступно" disabled />
          <Button
            label={open ? 'Скрыть правила' : 'Показать правила'}
            tone="quiet"
            expanded={open}
            onPress={() => setOpen(!open)}
          />
          <Text style={styles.muted}>{`Нажатий: ${presses}.`}</Text>
        </View>
      </Section>
      <Section title="Подтверждение">
        <DialogTrial />
      </Section>
      <Section title="Летопись">
        <ChronicleExport />
      </Section>
      <Section title="Поле и выбор">
        <ManuscriptTextInput
          value={name}
          onChangeText={setName}
          accessibilityLabel="Имя путника"
          placeholder="Как зовут путника"
          maxLength={120}
          autoCapitalize="words"
        />
        <ManuscriptTextInput
          value=""
          onChangeText={() => {}}
          accessibilityLabel="Пустое поле"
          placeholder="Здесь пока пусто"
        />
        {THEME_CHOICES.map((option) => (
          <RadioCard
            key={option.value}
            title={option.title}
            description={option.description}
            selected={choice === option.value}
            onPress={() => setChoice(option.value)}
          />
        ))}
        <RadioCard
          title="Закрыто"
          description="Этот выбор сейчас недоступен."
          selected={false}
          disabled
        />
      </Section>
    </>
  );
}

/**
 * Shows a panel with its own defaults beside one whose border colour and direction come from the
 * `style` prop, then the divider in its two forms.
 */
function Panels() {
  const styles = useStyles();
  // The gold border is passed inline rather than through useStyles, so the colour has to be taken
  // from the theme here.
  const { color } = useTheme();
  return (
    <Section title="Панели">
      <ManuscriptPanel>
        <Pill>ITER · ПУТЬ</Pill>
        <Text style={styles.body}>Рамка страницы с тонкой внутренней линией.</Text>
      </ManuscriptPanel>
      <ManuscriptPanel style={{ borderColor: color.mutedGold, flexDirection: 'row' }}>
        <Text style={styles.body}>Золотая рамка, строка вместо столбца.</Text>
      </ManuscriptPanel>
      <OrnamentDivider />
      <OrnamentDivider plain />
    </Section>
  );
}

/**
 * Samples of worth, balance and promise, picked for their edge cases: a badge given text instead
 * of a number, two badges on one card in different corners, a purse below zero, and a promise with
 * no habit at all.
 */
function Marks() {
  const styles = useStyles();
  return (
    <>
      <Section title="Знаки ценности">
        <View style={styles.row}>
          <CardPicture label="Карта, малый знак справа">
            <WorthBadge value={5} size="small" />
          </CardPicture>
          <CardPicture label="Карта, средний знак слева">
            <WorthBadge value={8} size="medium" corner="left" />
          </CardPicture>
          <CardPicture label="Карта, большой золотой знак">
            <WorthBadge value={21} size="large" golden />
          </CardPicture>
          <CardPicture label="Карта, знак-капсула">
            <WorthBadge value="1 250" size="small" golden />
            <WorthBadge value={12} size="large" corner="left" />
          </CardPicture>
        </View>
      </Section>
      <Section title="Слава и казна">
        <View style={styles.row}>
          <JourneyBalanceMark glory={0} purse={-30} />
          <JourneyBalanceMark glory={1250} purse={340} />
        </View>
      </Section>
      <Section title="Обещание">
        <PromiseHeading habit={{ kind: 'quit', text: 'Не есть сладкого после ужина' }} />
        <PromiseHeading habit={{ kind: 'build', text: 'Гулять час каждый день' }} compact />
        <PromiseHeading habit={null} />
      </Section>
    </>
  );
}

/**
 * Draws the seven kinds at 34 and at 44, which makes fourteen glyphs, then once more at their
 * default size with an opacity of 0.72. Five hourglasses follow with animation off, captioned from
 * 0 % to 100 % in steps of 25. The last one leaves `animate` unset and sits in a view with a test
 * id, so a test can find the running glass among the still ones.
 */
function Glyphs() {
  const styles = useStyles();
  return (
    <Section title="Глифы и часы">
      {[34, 44].map((size) => (
        <View key={size} style={styles.row}>
          {KINDS.map((kind) => (
            <InventoryGlyph key={kind} kind={kind} size={size} />
          ))}
        </View>
      ))}
      <View style={styles.row}>
        {KINDS.map((kind) => (
          <InventoryGlyph key={kind} kind={kind} opacity={0.72} />
        ))}
      </View>
      <View style={styles.row}>
        {[0, 0.25, 0.5, 0.75, 1].map((progress) => (
          <Figure key={progress} caption={`${progress * 100} %`}>
            <InventoryHourglass progress={progress} animate={false} />
          </Figure>
        ))}
        <Figure caption="идут">
          <View testID="running-hourglass">
            <InventoryHourglass progress={0.4} height={132} />
          </View>
        </Figure>
      </View>
    </Section>
  );
}

/**
 * Shows one card picture in several conditions. The filter sits on a wrapping view, so it affects
 * the whole card with its border: 0 takes the colour away and 0.5 leaves half. The cross-out is
 * built for its own box and then stretched over the card, while the refresh arrow is built and
 * shown at the same 32.
 */
function Ornaments() {
  const styles = useStyles();
  const { color } = useTheme();
  return (
    <Section title="Картины карт">
      <View style={styles.row}>
        <Figure caption="в цвете">
          <CardPicture label="Карта в цвете" />
        </Figure>
        <Figure caption="выручила фея">
          <View style={{ filter: saturateFilter(0) }}>
            <CardPicture label="Карта без цвета" />
          </View>
        </Figure>
        <Figure caption="проявляется">
          <View style={{ filter: saturateFilter(0.5) }}>
            <CardPicture label="Карта вполовину цвета" />
          </View>
        </Figure>
        <Figure caption="пропущен">
          <CardPicture label="Карта зачёркнута">
            <View style={styles.layer}>
              <SvgXml
                xml={buildCrossOutSvg({ size: CROSSOUT_BOX, color: color.vermilion })}
                width="100%"
                height="100%"
              />
            </View>
          </CardPicture>
        </Figure>
        <Figure caption="обновить">
          <SvgXml
            xml={buildRefreshArrowSvg({ size: 32, color: color.ink })}
            width={32}
            height={32}
          />
        </Figure>
      </View>
    </Section>
  );
}

/** Every kit component in its states, in the current scheme: a page for the browser tests. */
export function KitGallery() {
  // The sections take no props from here; each reads its own styles and keeps its own state, so
  // one can be moved or removed without touching the rest.
  const styles = useStyles();
  // The scroll view lies inside the parchment, so the content moves while the ground stays put.
  // The inner view carries the main role and limits the page's width.
  return (
    <ParchmentGround>
      <ScrollView style={styles.scroll}>
        <View role="main" style={styles.page}>
          <Pill>INDEX · НАБОР</Pill>
          <ScreenHeading
            title="Набор рукописи"
            icon={<InventoryGlyph kind="hourglass" size={44} />}
          />
          <Text style={styles.muted}>
            Все украшения и элементы управления книги пути, в нынешней теме.
          </Text>
          <OrnamentDivider />
          <Controls />
          <Panels />
          <Marks />
          <Glyphs />
          <Ornaments />
        </View>
      </ScrollView>
    </ParchmentGround>
  );
}
