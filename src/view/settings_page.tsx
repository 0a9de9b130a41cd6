import { IonContent, IonIcon, IonToggle, useIonViewWillEnter, useIonViewWillLeave } from "@ionic/react";
import { chevronForward, informationCircle, notifications, shieldCheckmark } from "ionicons/icons";
import { useRef, useState } from "react";
import { appInfo } from "../platform/app_info";
import { textClass } from "../util/app_style";
import { useMountedRef } from "../util/screen_hooks";
import { PrefKeys, SharedPref } from "../util/shared_preference";
import { onSettingsClosed, onSettingsOpened, type PushSwitches } from "../util/topic_rules";
import { TermsAndConditionsDialog } from "./terms_n_conditions_dialog";
import { ScreenFrame } from "./widgets/screen_frame";
import { TopBarWidget } from "./widgets/top_bar_widget";
import "./settings_page.css";

const INITIAL_SWITCHES: PushSwitches = { preferiti: true, comunicati: false, notizie: false, clubxvq: true };

const INTRO =
  "In questa sezione puoi attivare e disattivare le notifiche push, leggere la privacy policy e richiedere l'eliminazione dei tuoi dati personali";

const PUSH_ROWS: readonly { label: string; field: keyof PushSwitches }[] = [
  { label: "Canali Preferiti", field: "preferiti" },
  { label: "Comunicati (Tutti)", field: "comunicati" },
  { label: "Notizie (Tutte)", field: "notizie" },
  { label: "Club XVQ", field: "clubxvq" },
];

async function _loadPushSettingsFromCache(): Promise<PushSwitches> {
  const prefs = SharedPref.instance;
  const preferiti = await prefs.getBoolValue(PrefKeys.pushChannelPreferiti.key, true);
  const comunicati = await prefs.getBoolValue(PrefKeys.pushChannelComunicati.key, false);
  const notizie = await prefs.getBoolValue(PrefKeys.pushChannelNotizie.key, false);
  const clubxvq = await prefs.getBoolValue(PrefKeys.pushChannelClubxvq.key, true);
  return { preferiti, comunicati, notizie, clubxvq };
}

/** Applies and stores the switches; nothing waits for it. */
function _savePushSettings(switches: PushSwitches): void {
  void onSettingsClosed(switches);
}

function _buildPushItem(label: string, value: boolean, onChange: (value: boolean) => void) {
  return (
    <div className="settings-push-item" key={label}>
      <IonToggle
        className={`settings-toggle ${textClass("bodyLarge")}`}
        checked={value}
        justify="space-between"
        labelPlacement="start"
        onIonChange={(e) => onChange(e.detail.checked)}
      >
        {label}
      </IonToggle>
      <hr className="settings-divider" />
    </div>
  );
}

export function SettingsPage() {
  const mounted = useMountedRef();
  const [switches, setSwitches] = useState(INITIAL_SWITCHES);
  const [version, setVersion] = useState("1.0.0");
  const [privacyOpen, setPrivacyOpen] = useState(false);
  const current = useRef(switches);
  current.current = switches;

  const readVersionInfo = () => {
    appInfo
      .getVersion()
      .then((info) => {
        if (info && mounted.current) setVersion(`${info.name}.${info.build}`);
      })
      .catch(() => {});
  };

  const loadSwitches = () => {
    _loadPushSettingsFromCache()
      .then((loaded) => {
        if (mounted.current) setSwitches(loaded);
      })
      .catch(() => {});
  };

  // Opening work runs as the screen enters rather than when it is created: by then the screen below has
  // been told it is covered and has stored its favourites, so the sweep sees this visit's favourites.
  useIonViewWillEnter(() => {
    void onSettingsOpened();
    loadSwitches();
    readVersionInfo();
  });

  // Only back navigation leaves this screen; a reload or a killed app never gets here.
  useIonViewWillLeave(() => {
    setPrivacyOpen(false);
    _savePushSettings(current.current);
  });

  const change = (field: keyof PushSwitches) => (value: boolean) =>
    setSwitches((before) => ({ ...before, [field]: value }));

  return (
    <ScreenFrame asPage className="settings-page">
      <IonContent className="settings-content">
        <TopBarWidget title="IMPOSTAZIONI" showBack inContent />
        <p className={`settings-intro ${textClass("bodyMedium")}`}>{INTRO}</p>
        <section className="settings-panel">
          <div className="settings-heading-row">
            <IonIcon icon={notifications} className="settings-icon" aria-hidden="true" />
            <h2 className={`settings-heading ${textClass("bodyLarge")}`}>NOTIFICHE PUSH</h2>
          </div>
          <div className="settings-push-list">
            {PUSH_ROWS.map(({ label, field }) => _buildPushItem(label, switches[field], change(field)))}
          </div>
          <button
            type="button"
            className="settings-heading-row settings-privacy qez-hit-area"
            onClick={() => setPrivacyOpen(true)}
          >
            <IonIcon icon={shieldCheckmark} className="settings-icon" aria-hidden="true" />
            <span className={`settings-heading ${textClass("bodyLarge")}`}>Privacy Policy</span>
            <IonIcon icon={chevronForward} className="settings-forward" aria-hidden="true" />
          </button>
          <hr className="settings-divider settings-divider-wide" />
          <div className="settings-heading-row">
            <IonIcon icon={informationCircle} className="settings-icon" aria-hidden="true" />
            <span className={`settings-heading ${textClass("bodyLarge")}`}>Versione App</span>
            <span className={`settings-version ${textClass("bodyLarge")}`}>{version}</span>
          </div>
        </section>
      </IonContent>
      <TermsAndConditionsDialog viewOnly isOpen={privacyOpen} onClose={() => setPrivacyOpen(false)} />
    </ScreenFrame>
  );
}
