import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ScrollViewInstance,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  useWindowDimensions,
} from 'react-native';

import {
  BackButton,
  useCommonStyle,
  getTextScale,
  InactiveView,
  ProgressBar,
  Reader,
  ScrollIndicator,
  StepsHeaders,
  useStepsStyle,
  Text,
  ToastIOS,
  type ReaderHandle,
  type ScrollIndicatorHandle,
  type ToastIOSHandle,
} from '../../components';
import { translate } from '../../i18n';
import { toast } from '../../platform';
import { back, navigate } from '../../shell';
import { useAppDispatch } from '../../state';
import { ToS } from '../legal';

/** How close to the end of the terms (points) counts as having read them. */
const END_MARGIN = 30;
/** How long the reminder stays after the last press on "accept" before it fades out (ms). */
const TOAST_DURATION = 2500;

const styles = StyleSheet.create({
  // Exactly the screen's area, whatever the terms' length (a nested stack's card on the web grows
  // with its content), and the closed reader just below it is never scrolled into view.
  screen: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  hidden: { display: 'none' },
  page: { flexGrow: 1 },
  // The terms' box in the page that scrolls: a height of its own, and no flex (a flexible box in a
  // page that grows with its content would lay the terms out whole).
  grownTos: { width: '90%', alignSelf: 'center', flexDirection: 'row', marginTop: 15 },
  // Above the progress line, which lies 40 above the bottom.
  buttons: { marginTop: 10, marginBottom: 56 },
});

/**
 * At a larger text size the screen no longer fits the window: the page scrolls, and the terms keep
 * a box of their own most of the window high, where they are read to their end.
 */
const TOS_SHARE_OF_GROWN_PAGE = 0.6;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** The screen's content as it is, or in a page that scrolls at a larger text size. */
function PageFrame({ grown, children }: { grown: boolean; children: ReactNode }) {
  if (!grown) return <>{children}</>;
  return (
    <ScrollView contentContainerStyle={styles.page} testID="legalStep.page">
      {children}
    </ScrollView>
  );
}

/**
 * Account creation, step 2: the terms of use, which must be scrolled to their end before they can
 * be accepted. A double tap on them opens the full-screen reader.
 */
export function LegalScreen() {
  const commonStyle = useCommonStyle();
  const stepsStyle = useStepsStyle();
  const dispatch = useAppDispatch();
  const { height: windowHeight } = useWindowDimensions();
  // Once the end has been reached it stays reached for the life of the screen.
  const [hasReachedBottom, setHasReachedBottom] = useState(false);
  const [displayToast, setDisplayToast] = useState(false);
  const [toastPresses, setToastPresses] = useState(0);
  const [readerOpen, setReaderOpen] = useState(false);

  const tosHeight = useRef<number | null>(null);
  const visibleHeight = useRef(0);
  const scroll = useRef<ScrollViewInstance>(null);
  const indicator = useRef<ScrollIndicatorHandle>(null);
  const reader = useRef<ReaderHandle>(null);
  const toastView = useRef<ToastIOSHandle>(null);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (toastTimer.current) clearTimeout(toastTimer.current);
    },
    [],
  );

  // Each press while the end is not reached fades the reminder in, once it is shown.
  useEffect(() => {
    if (displayToast) toastView.current?.showToast();
  }, [displayToast, toastPresses]);

  // Terms that fit in their box have no end to scroll to: they are read as they are.
  const checkFits = () => {
    const height = tosHeight.current;
    if (height !== null && visibleHeight.current > 0 && visibleHeight.current >= height - END_MARGIN) {
      setHasReachedBottom(true);
    }
  };

  const onContentSizeChange = (_width: number, height: number) => {
    tosHeight.current = height;
    checkFits();
  };

  const onLayout = (event: LayoutChangeEvent) => {
    visibleHeight.current = event.nativeEvent.layout.height;
    checkFits();
  };

  const followScroll = (event: ScrollEvent) => {
    const height = tosHeight.current;
    if (height) indicator.current?.setProgress(event.nativeEvent.contentOffset.y / height);
  };

  const onScroll = (event: ScrollEvent) => {
    followScroll(event);
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    if (layoutMeasurement.height + contentOffset.y >= contentSize.height - END_MARGIN) {
      setHasReachedBottom(true);
    }
  };

  const beginScroll = (progress: number) => {
    const height = tosHeight.current;
    if (height) scroll.current?.scrollTo({ y: height * progress, animated: false });
  };

  const onTosPress = () => reader.current?.handleTap();

  const goBack = () => {
    if (reader.current?.isReaderOpen()) return;
    dispatch(back('signIn'));
  };

  const remindToRead = () => {
    if (toast.supported) {
      toast.showShort(translate('PLEASE_READ_TOS'));
      return;
    }
    // No system toast (iOS, the web): the screen's own, for a while after the last press.
    setDisplayToast(true);
    setToastPresses((presses) => presses + 1);
    if (toastTimer.current) clearTimeout(toastTimer.current);
    toastTimer.current = setTimeout(() => {
      toastTimer.current = null;
      toastView.current?.hideToast(() => {
        // A press during the fade-out has started a new round: the reminder stays.
        if (toastTimer.current === null) setDisplayToast(false);
      });
    }, TOAST_DURATION);
  };

  const accept = () => {
    if (hasReachedBottom) dispatch(navigate('password'));
    else remindToRead();
  };

  const grown = getTextScale() > 1;

  return (
    <View style={styles.screen} testID="legalStep">
      <StatusBar style="auto" />
      <InactiveView inactive={readerOpen} style={commonStyle.container}>
        <PageFrame grown={grown}>
          <StepsHeaders
            title={translate('LEGAL_TITLE')}
            description={translate('LEGAL_DESCRIPTION')}
            step="2."
            compact
          />
          <View
            style={
              grown
                ? [styles.grownTos, { height: windowHeight * TOS_SHARE_OF_GROWN_PAGE }]
                : stepsStyle.tosContainer
            }
          >
            <ScrollView
              ref={scroll}
              nestedScrollEnabled
              style={stepsStyle.tosScrollView}
              showsVerticalScrollIndicator={false}
              scrollEventThrottle={16}
              onScroll={onScroll}
              onMomentumScrollBegin={followScroll}
              onContentSizeChange={onContentSizeChange}
              onLayout={onLayout}
              testID="tosScroll"
            >
              <ToS onPress={onTosPress} />
            </ScrollView>
            <View style={stepsStyle.tosScrollIndicator}>
              <ScrollIndicator
                ref={indicator}
                beginScroll={beginScroll}
                accessibilityLabel={translate('TOS_TITLE')}
              />
            </View>
          </View>
          <View style={[stepsStyle.tosButtonView, styles.buttons]}>
            <Pressable
              onPress={accept}
              style={stepsStyle.tosButton}
              accessibilityRole="button"
              accessibilityLabel={translate('ACCEPT_LEGAL')}
              testID="acceptLegal"
            >
              <Text
                fontSize={13}
                style={[stepsStyle.tosButtonText, !hasReachedBottom && stepsStyle.tosAcceptDisabled]}
              >
                {translate('ACCEPT_LEGAL')}
              </Text>
            </Pressable>
            <Pressable
              onPress={() => dispatch(navigate('phoneNumber'))}
              style={stepsStyle.tosButton}
              accessibilityRole="button"
              accessibilityLabel={translate('CANCEL')}
              testID="cancelLegal"
            >
              <Text fontSize={13} style={stepsStyle.tosButtonText}>
                {translate('CANCEL')}
              </Text>
            </Pressable>
          </View>
          <ProgressBar percentage="50%" />
          <BackButton onPress={goBack} />
        </PageFrame>
        {!toast.supported && <ToastIOS ref={toastView} style={!displayToast && styles.hidden} />}
      </InactiveView>
      <Reader
        ref={reader}
        title={translate('TOS_TITLE')}
        content={<ToS onPress={onTosPress} />}
        onOpenChange={setReaderOpen}
      />
    </View>
  );
}
