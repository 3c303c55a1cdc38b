// Development-only page of the web build: every UI-kit component in its main states, at the
// 375-unit design width, for visual review and screenshots. Not part of the production app.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';

import { translate, type TextKey } from '../../i18n';
import { UNLIMITED_QUOTA, type UsageEntry } from '../../usage';
import { AboutItem } from '../chrome/AboutItem';
import { BackButton } from '../chrome/BackButton';
import { CustomIconButton } from '../chrome/CustomIconButton';
import { Footer } from '../chrome/Footer';
import { MenuIcon } from '../chrome/MenuIcon';
import { NavBar } from '../chrome/NavBar';
import { Reader, type ReaderHandle } from '../chrome/Reader';
import { ScrollIndicator, type ScrollIndicatorHandle } from '../chrome/ScrollIndicator';
import { AnimatedLogo } from '../form/AnimatedLogo';
import { PasswordRules } from '../form/PasswordRules';
import { FeedbackMessage, type FeedbackMessageHandle, type FeedbackStatus } from '../form/FeedbackMessage';
import { PasswordInput } from '../form/PasswordInput';
import { PhoneNumberInput, type PhoneNumberInputHandle } from '../form/PhoneNumberInput';
import { ProgressBar } from '../form/ProgressBar';
import { StepsHeaders } from '../form/StepsHeaders';
import { SubmitButton } from '../form/SubmitButton';
import { ToastIOS, type ToastIOSHandle } from '../form/ToastIOS';
import { useAboutStyle } from '../styles/aboutStyle';
import { useCommonStyle } from '../styles/commonStyle';
import { Text } from '../Text';
import type { Palette } from '../theme/Colors';
import { themedStyles, useColors } from '../theme/themed';
import { Fonts } from '../theme/Fonts';
import { glyphMap } from '../theme/glyphMap';
import { Icon } from '../theme/Icon';
import { Circle, type CircleHandle } from '../usage/Circle';
import { CircleCounter, type CircleCounterHandle, type CounterConsumption } from '../usage/CircleCounter';
import { CirclePrice } from '../usage/CirclePrice';
import { HeaderShadow } from '../usage/HeaderShadow';
import { PlanItem } from '../usage/PlanItem';
import { UsageDescription } from '../usage/UsageDescription';
import { ZoneList } from '../usage/ZoneList';

/**
 * Fixes the column's width whatever the browser window's, so wrapping matches a phone of this
 * width. The wrapped rows have 375 - 2 × 8 = 359 units: three swatches of 88 + 2 × 2 = 92 fit a
 * row (276, a fourth would need 368), and four glyphs of 72 (288, a fifth would need 360).
 */
const DESIGN_WIDTH = 375;
/**
 * Used when a screen gives no `height`. The frame's top and bottom borders of 1 unit count within
 * it, which leaves 665 units to the screen's view.
 */
const PHONE_HEIGHT = 667;

/**
 * Built from the colours handed in, so the sections reach these styles through a hook call in
 * their body, not through a constant. `box` is both positioned and clipping: what a component
 * places absolutely stays in its own frame and does not cover the next section. `tosText` and
 * `tosIndicator` share one row, so their widths must add up to 100%.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.GRAY_LIGHTER },
    column: { width: DESIGN_WIDTH, alignSelf: 'center', backgroundColor: colors.BACKGROUND },
    section: { paddingVertical: 16, borderBottomWidth: 1, borderBottomColor: colors.GRAY_LIGHT },
    sectionTitle: { fontFamily: Fonts.SEMI_BOLD, color: colors.BLACK, marginLeft: 12, marginBottom: 8 },
    caption: { color: colors.GRAY_TEXT, marginLeft: 12, marginTop: 8, marginBottom: 4 },
    wrap: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
    swatch: { width: 88, margin: 2 },
    swatchColour: { height: 28, borderWidth: 1, borderColor: colors.GRAY_LIGHT },
    glyph: { width: 72, alignItems: 'center', marginVertical: 6 },
    box: { position: 'relative', overflow: 'hidden' },
    redBar: {
      height: 56,
      backgroundColor: colors.RED_FILL,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 16,
    },
    rings: { flexDirection: 'row', justifyContent: 'space-around' },
    grid: { height: 260, flexDirection: 'row', flexWrap: 'wrap' },
    tos: { height: 160, flexDirection: 'row', marginHorizontal: '5%' },
    tosText: { width: '90%' },
    tosIndicator: { width: '10%' },
    button: { marginTop: 8 },
    phone: { borderTopWidth: 1, borderBottomWidth: 1, borderColor: colors.GRAY_LIGHT },
  }),
);

/**
 * Frames the kit's own sections and the screens handed to `Gallery` alike. The title has the
 * header role, so a screen reader can jump from one section to the next.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text fontSize={16} style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Takes a node and not a string because a caption may mix fixed text with a value: `CircleCounter:
 * {caption}` reaches it as two children.
 */
function Caption({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <Text fontSize={11} style={styles.caption}>
      {children}
    </Text>
  );
}

/** The named colours of a palette, the grouped aliases left out. */
const colourList = (colors: Palette) =>
  Object.entries(colors).flatMap(([name, value]) => (typeof value === 'string' ? [{ name, value }] : []));

/**
 * Drawn from the palette and the font table themselves, so a colour or a face added there shows up
 * with no change here. `colourList` keeps the string values, since a grouped entry has no single
 * colour to paint. The faces are compared on one and the same translated word, each after its own
 * name.
 */
function ThemeSection() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Section title="Colours and faces">
      <View style={styles.wrap}>
        {colourList(colors).map(({ name, value }) => (
          <View key={name} style={styles.swatch}>
            <View style={[styles.swatchColour, { backgroundColor: value }]} />
            <Text fontSize={9}>{name}</Text>
          </View>
        ))}
      </View>
      {Object.entries(Fonts).map(([name, face]) => (
        <Text key={name} fontSize={15} style={{ fontFamily: face, marginLeft: 12, marginTop: 4 }}>
          {name}: {translate('WELCOME')}
        </Text>
      ))}
    </Section>
  );
}

/**
 * Goes through the keys of `glyphMap`, so a new glyph appears by itself. `Icon` gets the full
 * name; the label under it loses the leading `vl-` to fit the narrow cell, as `vl-close` becomes
 * `close`. The pattern is anchored, so a `vl-` further on in a name would stay.
 */
function IconSection() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Section title="Icon font">
      <View style={styles.wrap}>
        {Object.keys(glyphMap).map((name) => (
          <View key={name} style={styles.glyph}>
            <Icon name={name} size={28} color={colors.RED_MAIN} />
            <Text fontSize={8}>{name.replace(/^vl-/, '')}</Text>
          </View>
        ))}
      </View>
    </Section>
  );
}

/**
 * The inputs here are live: typing, flagging and the eye change local state, while the submit
 * handlers that return undefined lead nowhere. The second password field is fixed as invalid, with
 * a constant value and an `onChangeText` that drops what is typed, so its error state stays in
 * view.
 */
function FormSection() {
  const styles = useStyles();
  const commonStyle = useCommonStyle();
  const phone = useRef<PhoneNumberInputHandle>(null);
  const feedback = useRef<FeedbackMessageHandle>(null);
  // Starts filled so that the eye shows at once and `PasswordRules` has a value to judge. Emptying
  // the field makes `iconHidden` true, and the next character brings the eye back.
  const [password, setPassword] = useState('Velmora-2024');
  const [visible, setVisible] = useState(false);
  // The first press on Flag turns this true, which marks the field. A second press cannot work the
  // same way, since setting true again changes no state and triggers no effect, so it calls
  // `shake()` on the handle instead. Typing sets it back to false, and the next press marks the
  // field anew.
  const [phoneInvalid, setPhoneInvalid] = useState(false);

  // The message is shown through a handle, which does not exist while rendering; by the time this
  // effect runs, React has filled the ref. The empty dependency list limits it to the mount, so a
  // later render does not put the information back over an error or a success chosen with the
  // buttons.
  useEffect(() => {
    feedback.current?.display('INFO', translate('NUMBER_BEING_CHECKED'));
  }, []);

  // Translates at the moment of the press, and the `TextKey` type rejects a key the texts lack.
  // With the message component not mounted, the optional call does nothing.
  const show = (status: FeedbackStatus, key: TextKey) => feedback.current?.display(status, translate(key));

  return (
    <Section title="Form and feedback">
      <Caption>SubmitButton: enabled, disabled</Caption>
      <SubmitButton title={translate('LOG_IN_BTN').toUpperCase()} onPress={() => undefined} />
      <SubmitButton title={translate('SUBMIT')} onPress={() => undefined} disabled style={styles.button} />

      <Caption>PhoneNumberInput (type to see the grouping; flagging it shakes it)</Caption>
      <PhoneNumberInput
        ref={phone}
        invalid={phoneInvalid}
        errorText={phoneInvalid ? translate('WRONG_PHONE_NUMBER_FORMAT') : ''}
        placeholder={translate('LOGIN_PLACEHOLDER')}
        onChangeText={() => setPhoneInvalid(false)}
        onSubmit={() => undefined}
        style={commonStyle.loginInput}
      />
      <SubmitButton
        title="Flag"
        onPress={() => (phoneInvalid ? phone.current?.shake() : setPhoneInvalid(true))}
        style={styles.button}
      />

      <Caption>PasswordInput: eye shown, and flagged invalid</Caption>
      <PasswordInput
        purpose="new"
        value={password}
        placeholder={translate('PASSWORD')}
        onChangeText={setPassword}
        eyeCrossed={visible}
        iconHidden={password === ''}
        onIconPressed={() => setVisible(!visible)}
        style={commonStyle.loginInput}
      />
      <PasswordRules password={password} />
      <PasswordInput
        purpose="new"
        invalid
        errorText={translate('CONFIRMATION_MISMATCH_MESSAGE')}
        value="short"
        placeholder={translate('PASSWORD_CONFIRMATION')}
        onChangeText={() => undefined}
        style={commonStyle.loginInput}
      />

      <Caption>FeedbackMessage: information; error and success clear after 3.2 s</Caption>
      <FeedbackMessage ref={feedback} />
      <SubmitButton title="Info" onPress={() => show('INFO', 'NUMBER_BEING_CHECKED')} style={styles.button} />
      <SubmitButton
        title="Error"
        onPress={() => show('ERROR', 'PHONE_NUMBER_NOT_FOUND')}
        style={styles.button}
      />
      <SubmitButton
        title="Success"
        onPress={() => show('SUCCESS', 'ACCOUNT_VALIDATION_SUCCESS')}
        style={styles.button}
      />

      <Caption>StepsHeaders and ProgressBar at 50%</Caption>
      <View style={[styles.box, { height: 330 }]}>
        <StepsHeaders
          title={translate('CREATE_ACCOUNT_TITLE')}
          step="1."
          description={translate('CREATE_ACCOUNT_FIRST_STEP_DESCRIPTION')}
        />
        <ProgressBar percentage="50%" />
      </View>
    </Section>
  );
}

function LogoAndToastSection() {
  const styles = useStyles();
  const toast = useRef<ToastIOSHandle>(null);
  // The toast is asked for through its handle, so mounting it is not enough for this section; the
  // request goes out once, after the first render has filled the ref.
  useEffect(() => {
    toast.current?.showToast();
  }, []);
  return (
    <Section title="Logo and toast">
      <AnimatedLogo scaleX={0.5} scaleY={0.5} />
      <View style={[styles.box, { height: 170, alignItems: 'center' }]}>
        <ToastIOS ref={toast} style={{ position: 'relative', left: 0, top: 10 }} />
      </View>
    </Section>
  );
}

/**
 * Sample text kept in French whatever the app's language, as it does not pass through `translate`.
 * The paragraphs are joined with a blank line between them, into one string.
 */
const TOS_PARAGRAPHS = [
  'Article 1. Définitions : les présentes conditions générales régissent l’usage de l’application.',
  'Article 2. Objet : le service permet de suivre la consommation de la ligne.',
  'Article 3. Accès : l’accès au service suppose un compte créé depuis l’application.',
  'Article 4. Données : les données sont traitées conformément à la charte.',
  'Article 5. Responsabilité : le service est fourni en l’état.',
  'Article 6. Durée : les conditions s’appliquent tant que le compte existe.',
];

/**
 * The text and its indicator drive each other. Scrolling the text sends `setProgress` a share of
 * the content's height, and `beginScroll` turns such a share back into an offset. Both sides must
 * use the same `contentHeight`, or the indicator and the text would drift apart.
 */
function ChromeSection() {
  const styles = useStyles();
  const colors = useColors();
  const aboutStyle = useAboutStyle();
  const reader = useRef<ReaderHandle>(null);
  const indicator = useRef<ScrollIndicatorHandle>(null);
  const scroll = useRef<ScrollViewInstance>(null);
  // Replaced by the measured height as soon as the content is laid out; starting at 1 keeps a
  // scroll event that comes earlier from dividing by zero. With a content of 400, an offset of 100
  // gives 0.25, and 0.25 gives back 100. In the 160-unit window the last offset is 240, so the
  // share ends at 0.6.
  const [contentHeight, setContentHeight] = useState(1);
  // One element, given both to the scroll view and to the `Reader` as its content, so the two show
  // the same text and report taps to the same handle. Each press passes on a single tap; telling a
  // double tap from two separate ones is left to the reader. The ref is read at the press, so the
  // element can be built before the reader is mounted.
  const text = (
    <Text fontSize={12} style={aboutStyle.textStyle} onPress={() => reader.current?.handleTap()}>
      {TOS_PARAGRAPHS.join('\n\n')}
    </Text>
  );

  return (
    <Section title="Navigation chrome">
      <Caption>Header bar: MenuIcon, NavBar, CustomIconButton</Caption>
      <View style={styles.redBar}>
        <MenuIcon onPress={() => undefined} />
        <NavBar title="Gallery" />
        <CustomIconButton name="vl-close" color={colors.WHITE} size={28} accessibilityLabel="Close" />
      </View>

      <Caption>BackButton</Caption>
      <View style={[styles.box, { height: 80 }]}>
        <BackButton onPress={() => undefined} />
      </View>

      <Caption>AboutItem</Caption>
      <View style={{ height: 150 }}>
        <AboutItem title={translate('LEGAL_MENTIONS')} style={aboutStyle.aboutItemView} />
        <AboutItem title={translate('TOS_TITLE')} style={aboutStyle.aboutItemView} />
        <AboutItem title={translate('GDPR_TITLE')} style={aboutStyle.aboutItemView} />
      </View>

      <Caption>ScrollIndicator beside a short text; double-tap the text for the Reader</Caption>
      <View style={[styles.box, { height: 420 }]}>
        <View style={styles.tos}>
          <ScrollView
            ref={scroll}
            style={styles.tosText}
            showsVerticalScrollIndicator={false}
            scrollEventThrottle={16}
            onContentSizeChange={(_w, h) => setContentHeight(h)}
            onScroll={(e) => indicator.current?.setProgress(e.nativeEvent.contentOffset.y / contentHeight)}
          >
            {text}
          </ScrollView>
          <View style={styles.tosIndicator}>
            <ScrollIndicator
              ref={indicator}
              beginScroll={(p) => scroll.current?.scrollTo({ y: p * contentHeight, animated: false })}
            />
          </View>
        </View>
        <SubmitButton
          title="Open reader"
          onPress={() => reader.current?.moveReader()}
          style={styles.button}
        />
        <Reader ref={reader} title={translate('TOS_TITLE')} content={text} />
      </View>

      <Caption>Footer</Caption>
      <View style={[styles.box, { height: 35 }]}>
        <Footer
          lastUpdate={translate('LAST_UPDATE', {
            day: '31',
            month: '05',
            year: '2024',
            hours: '09',
            minutes: '41',
          })}
        />
      </View>
    </Section>
  );
}

/**
 * Only the key varies; the other fields are there to satisfy `UsageEntry`. It is passed straight
 * to `map`, which also hands over the index and the array, so a second parameter added here would
 * receive the index.
 */
function usageEntry(key: string[]): UsageEntry {
  return {
    usage: 'call',
    key,
    consumed: 0,
    outPlanConsumed: 0,
    quota: 0,
    outPlanPrice: 0,
    price: 0,
    included: true,
    lastDt: 0,
  };
}

/**
 * Each entry sets `consumed` against `max` to reach one case: 3720 of 7200 is about 52%, 2 × 1024³
 * of 1024³ is twice the quota, `UNLIMITED_QUOTA` takes the place of a number to measure against,
 * and 0 of 0 has no ratio at all. `outOfPlan` is given apart from `consumed`. The caption is also
 * the React key, so it must stay unique.
 */
const COUNTERS: { caption: string; consumption: CounterConsumption; indication?: boolean }[] = [
  {
    caption: 'Within the plan',
    consumption: { consumed: 3720, max: 7200, type: 'CALLS', firstCheck: '01/05/2024' },
  },
  {
    caption: 'Within the plan, with use out of plan beside it',
    consumption: { consumed: 1860, max: 7200, outOfPlan: 240, type: 'CALLS', firstCheck: '01/05/2024' },
  },
  {
    caption: 'Excess',
    consumption: { consumed: 2 * 1024 ** 3, max: 1024 ** 3, type: 'DATA', firstCheck: '01/05/2024' },
  },
  {
    caption: 'Unlimited',
    consumption: { consumed: 42, max: UNLIMITED_QUOTA, type: 'SMS', firstCheck: '01/05/2024' },
    indication: true,
  },
  {
    caption: 'No usage, no quota',
    consumption: { consumed: 0, max: 0, type: 'SMS', firstCheck: '01/05/2024' },
  },
];

function UsageSection() {
  const styles = useStyles();
  const colors = useColors();
  // One slot per entry of `COUNTERS`, at the same index. React puts null in a slot when its
  // counter goes away, hence the null in the type and the optional call below.
  const counters = useRef<(CircleCounterHandle | null)[]>([]);
  const ring = useRef<CircleHandle>(null);
  useEffect(() => {
    // Counters lay out first; start their rings just after.
    const timer = setTimeout(() => {
      counters.current.forEach((counter) => counter?.setDisplayed(true));
      ring.current?.setDisplayed(true);
    }, 100);
    // Drops the pending start if the gallery is closed within the 100 ms, so the timer does not
    // outlive the section.
    return () => clearTimeout(timer);
  }, []);

  return (
    <Section title="Usage graphics">
      <Caption>HeaderShadow</Caption>
      <View style={[styles.box, { height: 30, backgroundColor: colors.BACKGROUND }]}>
        <HeaderShadow />
      </View>

      <Caption>ZoneList</Caption>
      <View style={{ height: 0.07 * 667, width: '74%', alignSelf: 'center' }}>
        <ZoneList
          zoneList={[['NAT', 'EUR'], ['SA', 'EUR'], ['AM'], ['TRAVEL'], ['RDM', 'SAT']].map(usageEntry)}
          onPress={() => undefined}
        />
      </View>

      <Caption>Circle at 0.5</Caption>
      <View style={styles.rings}>
        <Circle ref={ring} ratio={0.5} side={120} />
      </View>

      {COUNTERS.map(({ caption, consumption, indication }, index) => (
        <View key={caption}>
          <Caption>CircleCounter: {caption}</Caption>
          <CircleCounter
            ref={(counter) => {
              // The braces matter: without them the arrow would return the assigned handle, and a
              // ref callback's return value is reserved for a cleanup function. As the callback is
              // new on each render, React clears the slot and fills it again.
              counters.current[index] = counter;
            }}
            consumption={consumption}
            indication={indication}
            showDate
            height={240}
          />
        </View>
      ))}

      <Caption>CirclePrice: two and four digits</Caption>
      <View style={[styles.rings, { height: 180 }]}>
        <View style={{ width: 170 }}>
          <CirclePrice price={{ int: '24', decimal: '99' }} text={translate('EXCLUDING_PLAN_DISCOUNT')} />
        </View>
        <View style={{ width: 170 }}>
          <CirclePrice price={{ int: '1234', decimal: '50' }} text={translate('EXCLUDING_PLAN_DISCOUNT')} />
        </View>
      </View>

      <Caption>PlanItem grid</Caption>
      <View style={styles.grid}>
        <PlanItem type="CALLS" data="1h02" />
        <PlanItem type="SMS" data={42} />
        <PlanItem type="DATA" data="1.50Go" />
        <PlanItem type="PLAN" data="3€60" />
      </View>

      <Caption>UsageDescription</Caption>
      <UsageDescription
        icon="vl-voice"
        title={translate('UNLIMITED_CALLS')}
        description={translate('NAT_FULL_NAME')}
      />
    </Section>
  );
}

/** The component gallery (shown by the web build's development server only). */
/** A screen the app's flows cannot reach in the browser, drawn here at a phone's size for review. */
export interface GalleryScreen {
  /**
   * Also the React key and the end of the `testID`, so two screens must not share a title. A
   * screen titled `Login` is found as `gallery.screen.Login`.
   */
  title: string;
  view: ReactNode;
  /** The height it is drawn in; a phone's (667) by default. */
  height?: number;
}

export interface GalleryProps {
  /** Shown after the kit's sections (the composition root hands them in: the kit cannot see screens). */
  screens?: readonly GalleryScreen[];
}

/**
 * The sections mount together, however far down the page they are, so the toast, the first message
 * and the rings start when the gallery opens and not when they scroll into view. The handed-in
 * screens follow in the order of the array; with none given, the page ends after the usage
 * section.
 */
export function Gallery({ screens = [] }: GalleryProps) {
  const styles = useStyles();
  const commonStyle = useCommonStyle();
  return (
    <ScrollView style={styles.page} testID="gallery">
      <View style={styles.column}>
        <Text fontSize={22} style={[commonStyle.title, { marginTop: 16 }]} accessibilityRole="header">
          {translate('APP_TITLE')} UI kit
        </Text>
        <ThemeSection />
        <IconSection />
        <FormSection />
        <LogoAndToastSection />
        <ChromeSection />
        <UsageSection />
        {screens.map(({ title, view, height = PHONE_HEIGHT }) => (
          <Section key={title} title={title}>
            <View style={[styles.phone, { height }]} testID={`gallery.screen.${title}`}>
              {view}
            </View>
          </Section>
        ))}
      </View>
    </ScrollView>
  );
}
