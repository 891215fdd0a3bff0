import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { platform } from '../../platform';
import { exposeDialogsToJourneys } from './journey-dialogs';
import { focusedElement, holdFocus } from './modal-focus';

/** Closes the dialog that received it, completing its promise with `value`. */
export type CloseDialog<T> = (value?: T) => void;

/** Draws the content of one dialog; `close` completes the dialog with a value. */
export type DialogRender<T> = (close: CloseDialog<T>) => React.ReactNode;

export interface ShowDialogOptions {
  /** A tap on the barrier (outside the content) closes the dialog with no value. Default true. */
  dismissible?: boolean;
  /** The system back action (Android back, Escape on the web) closes it with no value. Default true. */
  closesOnBack?: boolean;
  /** Where the content sits: centred, at the top or bottom edge, or filling the screen. */
  placement?: 'center' | 'top' | 'bottom' | 'fill';
  /** 'dim' draws the modal barrier; 'none' leaves the screen below visible and usable. */
  barrier?: 'dim' | 'none';
  /** testID of the dialog's outer box (the barrier gets `${testID}-barrier`). */
  testID?: string;
  /** The name a screen reader gives the dialog (its title or message). */
  label?: string;
}

/** The pending result of a dialog, with a way to close it from outside. */
export interface DialogPromise<T> extends Promise<T | undefined> {
  /** Closes this dialog (and only this one); does nothing once it has closed. */
  close: CloseDialog<T>;
  /** Whether the dialog is still on screen. */
  readonly isOpen: boolean;
}

interface OpenDialog {
  id: number;
  render: DialogRender<unknown>;
  options: Required<Omit<ShowDialogOptions, 'testID' | 'label'>> & { testID?: string; label?: string };
  close: CloseDialog<unknown>;
  /** In the browser, the control that had the keyboard when the dialog was asked for. */
  opener: HTMLElement | null;
}

type Listener = () => void;

/** The stack of open dialogs, topmost last. */
class DialogStack {
  private dialogs: readonly OpenDialog[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): readonly OpenDialog[] => this.dialogs;

  open<T>(render: DialogRender<T>, options: ShowDialogOptions): DialogPromise<T> {
    const id = this.nextId++;
    let settle!: (value: T | undefined) => void;
    let open = true;
    const promise = new Promise<T | undefined>((resolve) => {
      settle = resolve;
    }) as DialogPromise<T>;
    const close: CloseDialog<T> = (value) => {
      if (!open) return;
      open = false;
      this.dialogs = this.dialogs.filter((d) => d.id !== id);
      this.emit();
      settle(value);
    };
    Object.defineProperty(promise, 'close', { value: close });
    Object.defineProperty(promise, 'isOpen', { get: () => open });
    this.dialogs = [
      ...this.dialogs,
      {
        id,
        render: render as DialogRender<unknown>,
        close: close as CloseDialog<unknown>,
        opener: focusedElement(),
        options: {
          dismissible: options.dismissible ?? true,
          closesOnBack: options.closesOnBack ?? true,
          placement: options.placement ?? 'center',
          barrier: options.barrier ?? 'dim',
          testID: options.testID,
          label: options.label,
        },
      },
    ];
    this.emit();
    return promise;
  }

  /** The system back action: the topmost modal dialog takes it. True when a dialog consumed it. */
  back(): boolean {
    const top = [...this.dialogs].reverse().find((d) => d.options.barrier === 'dim');
    if (!top) return false;
    if (top.options.closesOnBack) top.close(undefined);
    return true;
  }

  /** Closes every dialog with no value (tests, sign-out). */
  closeAll(): void {
    for (const d of [...this.dialogs]) d.close(undefined);
  }

  get count(): number {
    return this.dialogs.length;
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

const stack = new DialogStack();

/**
 * Shows a dialog above every screen and completes with its result: the value given to
 * `close`, or undefined when it was dismissed (barrier tap, back action).
 * Needs one `<DialogHost/>` mounted at the root of the app.
 */
export function showDialog<T = unknown>(render: DialogRender<T>, options: ShowDialogOptions = {}): DialogPromise<T> {
  return stack.open(render, options);
}

/** Number of dialogs on screen. */
export function openDialogCount(): number {
  return stack.count;
}

/** Closes every open dialog with no value. */
export function closeAllDialogs(): void {
  stack.closeAll();
}

/** Hands the system back action to the topmost dialog; true when a dialog took it. */
export function handleDialogBack(): boolean {
  return stack.back();
}

const PLACEMENT: Record<OpenDialog['options']['placement'], ViewStyle> = {
  center: { justifyContent: 'center', alignItems: 'center' },
  top: { justifyContent: 'flex-start', alignItems: 'stretch' },
  bottom: { justifyContent: 'flex-end', alignItems: 'stretch' },
  fill: { justifyContent: 'flex-start', alignItems: 'stretch' },
};

/** One dialog; `covered` when a modal dialog lies above it (screen readers then read only that one). */
function DialogLayer({ dialog, covered }: { dialog: OpenDialog; covered: boolean }) {
  const { options, close } = dialog;
  const modal = options.barrier === 'dim' && !covered;
  const layer = useRef<View>(null);
  const dims = options.barrier === 'dim';
  useEffect(() => {
    // In the browser a modal dialog keeps the keyboard to itself from opening to closing; one
    // opened above it takes the keyboard over and hands it back when it closes.
    if (!dims || Platform.OS !== 'web') return;
    const element = layer.current as unknown as HTMLElement | null;
    return element && typeof element.focus === 'function' ? holdFocus(element, dialog.opener) : undefined;
  }, [dims, dialog.opener]);
  return (
    <View
      ref={layer}
      style={[StyleSheet.absoluteFill, PLACEMENT[options.placement]]}
      pointerEvents={options.barrier === 'dim' ? 'auto' : 'box-none'}
      testID={options.testID}
      accessibilityElementsHidden={covered || undefined}
      importantForAccessibility={covered ? 'no-hide-descendants' : undefined}
      aria-hidden={covered || undefined}
      accessibilityViewIsModal={modal}
      // The web reads only the aria form: a modal dialog hides the screen below from screen readers.
      role={modal ? 'dialog' : undefined}
      aria-modal={modal ? true : undefined}
      aria-label={modal ? options.label : undefined}
      onAccessibilityEscape={options.closesOnBack ? () => close(undefined) : undefined}
    >
      {options.barrier === 'dim' ? (
        <Pressable
          testID={options.testID ? `${options.testID}-barrier` : 'dialog-barrier'}
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={options.dismissible ? () => close(undefined) : undefined}
          importantForAccessibility="no"
          accessibilityElementsHidden
          tabIndex={-1}
        />
      ) : null}
      <View
        pointerEvents="box-none"
        style={options.placement === 'fill' ? StyleSheet.absoluteFill : options.placement === 'center' ? styles.centred : undefined}
      >
        {dialog.render(close)}
      </View>
    </View>
  );
}

/**
 * Draws, over the app, the page of the native overlay web view and above it the open
 * dialogs; mount once, after the navigator.
 */
export function DialogHost() {
  const OverlayHost = platform.overlayWebView.Host;
  useEffect(() => exposeDialogsToJourneys(), []);
  return (
    <>
      <OverlayHost />
      <DialogStackView />
    </>
  );
}

function DialogStackView() {
  const dialogs = useSyncExternalStore(stack.subscribe, stack.snapshot, stack.snapshot);
  const anyModal = dialogs.some((d) => d.options.barrier === 'dim');

  useEffect(() => {
    if (!anyModal) return;
    // Added after the navigator's own handler, so it runs first while a dialog is open.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => stack.back());
    let removeKey: (() => void) | undefined;
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape' && stack.back()) e.stopPropagation();
      };
      document.addEventListener('keydown', onKey, true);
      removeKey = () => document.removeEventListener('keydown', onKey, true);
    }
    return () => {
      sub.remove();
      removeKey?.();
    };
  }, [anyModal]);

  if (dialogs.length === 0) return null;
  const topModal = dialogs.map((d) => d.options.barrier === 'dim').lastIndexOf(true);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="dialog-host">
      {dialogs.map((d, i) => (
        <DialogLayer key={d.id} dialog={d} covered={i < topModal} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  centred: { maxWidth: '100%', maxHeight: '100%', alignItems: 'center', justifyContent: 'center' },
});
