import { useSyncExternalStore, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { answerAfter, never } from '../simulated_timing';

import { ModalLayer } from './simulated_layer';
import type { SimulatedAdLook } from './simulated_look';
import type { AdsConsent, ConsentInfo, ConsentStatus, FullScreenHostProps } from './types';

// Stands in for the SDK's consent API (the UMP SDK): the consent service answers later,
// and where consent is required it draws a clearly marked test form with the two
// choices the real form offers. As with the real form, either choice ends with the
// status "obtained": the choice itself travels in the consent string, not the status.

/** How the consent service answers: as outside the EEA, inside it, failing, or not at all. */
export type SimulatedConsentMode = 'notRequired' | 'required' | 'fail' | 'never';
export const SIMULATED_CONSENT_MODES: readonly SimulatedConsentMode[] = [
  'notRequired',
  'required',
  'fail',
  'never',
];

// The ten purposes of the consent framework, granted or not.
const ALL_PURPOSES = '1111111111';
const NO_PURPOSES = '0000000000';

export type ConsentFormKind = 'consent' | 'privacyOptions';
export type ConsentChoice = 'consent' | 'doNotConsent';

export interface SimulatedConsentOptions {
  mode?: SimulatedConsentMode;
  /**
   * The status an earlier start left with the SDK, which it answers from until the consent
   * service answers (and for good when the service fails); unknown when none.
   */
  kept?: ConsentStatus;
  delayMs?: number;
  /** The test ads' look, which the form shares. */
  look: SimulatedAdLook;
}

export interface SimulatedConsentRecord {
  /** Consent calls, in order. */
  calls: (keyof AdsConsent)[];
  /** Forms that went on screen, in order. */
  forms: ConsentFormKind[];
  /** The user's answers to them, in order. */
  choices: ConsentChoice[];
}

export interface SimulatedConsent extends AdsConsent {
  setMode(mode: SimulatedConsentMode): void;
  readonly record: SimulatedConsentRecord;
  /** The form on screen, if any. */
  formOnScreen(): ConsentFormKind | null;
  /** Presses one of the two buttons of the form on screen. */
  answerForm(choice: ConsentChoice): void;
  /** Draws the form on screen, in the host's layer; the full-screen host mounts it. */
  Form: ComponentType<FullScreenHostProps>;
}

interface OnScreen {
  kind: ConsentFormKind;
  answer: (choice: ConsentChoice) => void;
}

const TEXTS: Record<ConsentFormKind, { title: string; body: string }> = {
  consent: {
    title: 'Test consent form',
    body: 'A simulated consent form: this app asks to use your data to show you ads. Nothing here is real.',
  },
  privacyOptions: {
    title: 'Test privacy options',
    body: 'A simulated privacy options form: change your choice about the use of your data for ads.',
  },
};

export function createSimulatedConsent(options: SimulatedConsentOptions): SimulatedConsent {
  let mode = options.mode ?? 'notRequired';
  const delay = Math.max(0, options.delayMs ?? 0);
  let status: ConsentStatus = options.kept ?? 'unknown';
  // A consent gathered earlier is one the user may change.
  let privacyOptionsRequired = status === 'obtained';
  // What the form stored: whether the rules apply (inside the EEA) and the purposes granted.
  let gdprApplies = status === 'obtained';
  let purposeConsents = status === 'obtained' ? ALL_PURPOSES : '';
  const record: SimulatedConsentRecord = { calls: [], forms: [], choices: [] };
  const styles = formStyles(options.look);

  let screen: OnScreen | null = null;
  const listeners = new Set<() => void>();
  const setScreen = (next: OnScreen | null) => {
    screen = next;
    listeners.forEach((l) => l());
  };
  let pendingForm: Promise<ConsentInfo> | null = null;

  const info = (): ConsentInfo => ({
    status,
    canRequestAds: status === 'obtained' || status === 'notRequired',
    privacyOptionsRequired,
  });

  function showForm(kind: ConsentFormKind): Promise<ConsentInfo> {
    // One form at a time; a second ask waits for the same answer.
    if (pendingForm) return pendingForm;
    record.forms.push(kind);
    pendingForm = new Promise<ConsentInfo>((resolve) => {
      setScreen({
        kind,
        answer: (choice) => {
          record.choices.push(choice);
          status = 'obtained';
          // "Do not consent" grants no purpose, storage on the device (purpose 1) included.
          purposeConsents = choice === 'consent' ? ALL_PURPOSES : NO_PURPOSES;
          pendingForm = null;
          setScreen(null);
          resolve(info());
        },
      });
    });
    return pendingForm;
  }

  function Form({ Layer = ModalLayer }: FullScreenHostProps) {
    const shown = useSyncExternalStore(
      (listener) => {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
      () => screen,
    );
    const insets = useSafeAreaInsets();
    if (!shown) return null;
    const texts = TEXTS[shown.kind];
    return (
      // The real form cannot be closed without a choice; nor can this one. The layer is the
      // dialog, named by the form's title.
      <Layer label={texts.title} dim>
        <View
          style={[
            styles.scrim,
            {
              paddingTop: 24 + insets.top,
              paddingBottom: 24 + insets.bottom,
              paddingLeft: 24 + insets.left,
              paddingRight: 24 + insets.right,
            },
          ]}
          testID="simulated-consent-form"
        >
          <View style={styles.card} testID="simulated-consent-card">
            <Text style={styles.mark}>Test Consent</Text>
            <Text style={styles.title} role="heading">
              {texts.title}
            </Text>
            <Text style={styles.body}>{texts.body}</Text>
            <Pressable
              role="button"
              accessibilityLabel="Consent"
              onPress={() => shown.answer('consent')}
              style={styles.button}
            >
              <Text style={styles.buttonText}>Consent</Text>
            </Pressable>
            <Pressable
              role="button"
              accessibilityLabel="Do not consent"
              onPress={() => shown.answer('doNotConsent')}
              style={styles.button}
            >
              <Text style={styles.buttonText}>Do not consent</Text>
            </Pressable>
          </View>
        </View>
      </Layer>
    );
  }

  return {
    requestInfoUpdate() {
      record.calls.push('requestInfoUpdate');
      const asked = mode;
      if (asked === 'never') return never();
      return answerAfter(delay, () => {
        if (asked === 'fail') throw new Error('Simulated consent info update failed: no network');
        if (asked === 'notRequired') {
          status = 'notRequired';
          privacyOptionsRequired = false;
          gdprApplies = false;
        } else {
          gdprApplies = true;
          // As in the EEA: asked until answered once; the privacy options stay on offer.
          if (status !== 'obtained') status = 'required';
          privacyOptionsRequired = true;
        }
        return info();
      });
    },
    loadAndShowConsentFormIfRequired() {
      record.calls.push('loadAndShowConsentFormIfRequired');
      if (status === 'required') return showForm('consent');
      return Promise.resolve(info());
    },
    getConsentInfo() {
      record.calls.push('getConsentInfo');
      return Promise.resolve(info());
    },
    showPrivacyOptionsForm() {
      record.calls.push('showPrivacyOptionsForm');
      if (!privacyOptionsRequired)
        return Promise.reject(new Error('Simulated privacy options form is not required'));
      return showForm('privacyOptions');
    },
    getGdprApplies() {
      record.calls.push('getGdprApplies');
      return Promise.resolve(gdprApplies);
    },
    getPurposeConsents() {
      record.calls.push('getPurposeConsents');
      return Promise.resolve(purposeConsents);
    },
    setMode(next) {
      mode = next;
    },
    record,
    formOnScreen: () => screen?.kind ?? null,
    answerForm(choice) {
      screen?.answer(choice);
    },
    Form,
  };
}

function formStyles(look: SimulatedAdLook) {
  const { font } = look;
  return StyleSheet.create({
    scrim: {
      flex: 1,
      backgroundColor: 'rgba(0,0,0,0.54)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    card: {
      alignSelf: 'stretch',
      maxWidth: 420,
      backgroundColor: look.fill,
      borderWidth: 2,
      borderColor: look.edge,
      borderRadius: 12,
      padding: 20,
      gap: 12,
    },
    mark: { ...font(14, 'black'), color: look.edge },
    title: { ...font(20, 'bold'), color: look.text },
    body: { ...font(15), color: look.text },
    button: {
      backgroundColor: look.button,
      paddingVertical: 12,
      borderRadius: 8,
      alignItems: 'center',
    },
    buttonText: { ...font(16, 'bold'), color: look.buttonText },
  });
}
