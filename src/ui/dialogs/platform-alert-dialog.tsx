/*
 * Draws a modal alert with one or two actions and reports the choice as a boolean. show gives the
 * dialog host a builder, build picks the look from the platform, and both looks end in the same
 * AlertContent, which differs only in styles and in how it draws its actions. A pressed action
 * calls close with true or false, and that value travels back through the host to settle the
 * promise from show. The alert object holds only its options; whether it is open is known to the
 * host.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text';
import { AppColors, withOpacity } from '../../foundation/theme';
import { hu, wu } from '../../foundation/size-config';
import { useTranslate } from '../../foundation/localization';
import { platform } from '../../platform';
import { showDialog } from './dialog-host';

export interface PlatformAlertDialogOptions {
  title: string;
  content: string;
  /** When given, the content ends with a "click here" link to this address. */
  linkUrl?: string;
  /** Label of the cancel action; no cancel action when absent. */
  cancelActionText?: string;
  defaultActionText: string;
}

/** Draws iOS-style parts on iOS and Material parts on every other platform. */
export abstract class PlatformWidget<P> {
  abstract buildCupertinoWidget(props: P): React.ReactElement;
  abstract buildMaterialWidget(props: P): React.ReactElement;
  /**
   * Reads Platform.OS on each call rather than once at load, so a changed value takes effect at
   * the next build. Anything but 'ios', the web included, gets the Material parts.
   */
  build(props: P): React.ReactElement {
    return Platform.OS === 'ios' ? this.buildCupertinoWidget(props) : this.buildMaterialWidget(props);
  }
}

interface ActionProps {
  label: string;
  /**
   * Doubles as the React key when the actions are mapped, so two actions of one alert must not
   * share it.
   */
  testID: 'alertCancel' | 'alertDefault';
  onPress: () => void;
  /**
   * Makes the label heavier in the iOS look; the Material builder ignores it.
   */
  emphasised?: boolean;
}

/** One action of the alert. */
export class PlatformAlertDialogAction extends PlatformWidget<ActionProps> {
  buildCupertinoWidget({ label, testID, onPress, emphasised }: ActionProps) {
    return (
      <Pressable key={testID} testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.iosAction}>
        <Text style={[styles.iosActionText, emphasised && styles.iosActionDefault]}>{label}</Text>
      </Pressable>
    );
  }
  buildMaterialWidget({ label, testID, onPress }: ActionProps) {
    return (
      <Pressable key={testID} testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.materialAction}>
        <Text style={styles.materialActionText}>{label}</Text>
      </Pressable>
    );
  }
}

type Look = 'ios' | 'material';

function AlertContent({ options, close, look }: { options: PlatformAlertDialogOptions; close: (value: boolean) => void; look: Look }) {
  // Called even when there is no link, because hooks must run in the same order on every render.
  const t = useTranslate();
  const ios = look === 'ios';
  const action = new PlatformAlertDialogAction();
  // Follows the look of the surrounding alert instead of calling build, which would ask the
  // platform again. An alert built with buildCupertinoWidget on Android therefore still gets iOS
  // actions.
  const buildAction = (props: ActionProps) => (ios ? action.buildCupertinoWidget(props) : action.buildMaterialWidget(props));
  const actions: ActionProps[] = [];
  // Tests for undefined, not for truthiness: an empty label still adds a cancel action. It is
  // pushed first, so cancel is drawn before the default action.
  if (options.cancelActionText !== undefined) {
    actions.push({ label: options.cancelActionText, testID: 'alertCancel', onPress: () => close(false) });
  }
  actions.push({ label: options.defaultActionText, testID: 'alertDefault', onPress: () => close(true), emphasised: true });

  const contentStyle = ios ? styles.iosContent : styles.materialContent;
  // With a link, the content, the link and a full stop are nested in one Text so that they wrap as
  // a single sentence. The caller supplies the space before the link, as in 'Actualiza la app '.
  // An empty linkUrl counts as no link.
  const body = options.linkUrl ? (
    <Text style={[contentStyle, { paddingTop: hu(1) }]}>
      {options.content}
      <Text
        accessibilityRole="link"
        style={styles.link}
        onPress={() => {
          // Not awaited, and close is not called: the alert stays open and still needs an answer.
          // The cast is there because the check on linkUrl above does not carry into this
          // callback.
          void platform.urlLauncher.open(options.linkUrl as string);
        }}
      >
        {t('click_here')}
      </Text>
      .
    </Text>
  ) : (
    <Text style={contentStyle}>{options.content}</Text>
  );

  return (
    <View
      testID="platform-alert"
      accessibilityRole="alert"
      accessibilityLabel={options.title}
      style={ios ? styles.iosBox : styles.materialBox}
    >
      <View style={ios ? styles.iosBody : styles.materialBody}>
        <Text accessibilityRole="header" style={ios ? styles.iosTitle : [styles.materialTitle, { fontSize: hu(2.2) }]}>
          {options.title}
        </Text>
        {body}
      </View>
      <View style={ios ? styles.iosActions : styles.materialActions}>{actions.map(buildAction)}</View>
    </View>
  );
}

/**
 * The app's alert: iOS style on iOS, Material elsewhere. A tap outside does not close
 * it; it completes with true for the default action and false for cancel (and for the
 * system back action).
 */
export class PlatformAlertDialog extends PlatformWidget<{ close: (value: boolean) => void }> {
  constructor(readonly options: PlatformAlertDialogOptions) {
    super();
  }

  /** The iOS look: a rounded translucent box, centred title and text, actions side by side. */
  buildCupertinoWidget({ close }: { close: (value: boolean) => void }) {
    return <AlertContent options={this.options} close={close} look="ios" />;
  }
  /** The Material look: a grey card, the title in the body style, text buttons at the end. */
  buildMaterialWidget({ close }: { close: (value: boolean) => void }) {
    return <AlertContent options={this.options} close={close} look="material" />;
  }

  async show(): Promise<boolean> {
    const result = await showDialog<boolean>((close) => this.build({ close: (v) => close(v) }), {
      dismissible: false,
      testID: 'platform-alert-dialog',
      label: this.options.title,
    });
    // Only an exact true counts as consent. A dialog that completes without a value, for instance,
    // gives false, so callers need not handle undefined.
    return result === true;
  }
}

/**
 * The corner radii (4 and 14) and the iOS action colour are asserted by the dialog tests, so
 * change them together. The iOS actions share the 270-wide box equally through flex: two get 135
 * each, and a single one gets the full width. The font size in materialTitle is overridden by the
 * inline hu(2.2) in AlertContent.
 */
const styles = StyleSheet.create({
  materialBox: {
    backgroundColor: AppColors.darkGrey,
    borderRadius: 4,
    width: wu(80),
    maxWidth: 560,
    elevation: 24,
  },
  materialBody: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 8 },
  materialTitle: { color: AppColors.white, fontSize: 14, marginBottom: 12 },
  materialContent: { color: withOpacity(AppColors.white, 0.7), fontSize: 14 },
  materialActions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  materialAction: { minHeight: 36, minWidth: 64, paddingHorizontal: 8, justifyContent: 'center', alignItems: 'center' },
  materialActionText: { color: AppColors.accent, fontSize: 14, fontWeight: '500' },
  iosBox: { backgroundColor: 'rgba(37, 37, 37, 0.96)', borderRadius: 14, width: 270, overflow: 'hidden' },
  iosBody: { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 15, alignItems: 'center' },
  iosTitle: { color: AppColors.white, fontSize: 17, fontWeight: '600', textAlign: 'center', marginBottom: 4 },
  iosContent: { color: AppColors.white, fontSize: 13, fontWeight: 'normal', textAlign: 'center' },
  iosActions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(255,255,255,0.2)' },
  iosAction: { flex: 1, minHeight: 44, justifyContent: 'center', alignItems: 'center' },
  iosActionText: { color: '#0A84FF', fontSize: 17 },
  iosActionDefault: { fontWeight: '600' },
  link: { color: AppColors.accent, fontWeight: 'bold' },
});
