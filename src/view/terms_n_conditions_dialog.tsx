import type { BackButtonEvent } from "@ionic/react";
import { useEffect, useRef } from "react";
import { RouteNames } from "../route_names";
import { textClass } from "../util/app_style";
import { debugLog } from "../util/debug_log";
import { useNavigator } from "../util/navigation";
import { sanitizeHtml } from "../util/sanitize_html";
import { SharedPref } from "../util/shared_preference";
import { PRIVACY_NOTICE_HTML } from "./privacy_notice";
import "./terms_n_conditions_dialog.css";

const fillNotice = (el: HTMLDivElement | null) => {
  el?.replaceChildren(sanitizeHtml(PRIVACY_NOTICE_HTML));
};

const TITLE = "La nostra Privacy Policy";
const OVERLAY_BACK_PRIORITY = 100;

type ButtonLook = "close" | "deny" | "consent";

function DialogButton({ label, look, onClick }: { label: string; look: ButtonLook; onClick: () => void }) {
  return (
    <button
      type="button"
      className={`terms-dialog-button terms-dialog-button-${look} qez-hit-area`}
      onClick={onClick}
    >
      {label}
    </button>
  );
}

/**
 * The privacy notice in a modal dialog. View only it just closes; otherwise consent ends the first run.
 * A tap outside or the back action closes it without recording anything.
 */
export function TermsAndConditionsDialog({
  viewOnly,
  isOpen,
  onClose,
}: {
  viewOnly: boolean;
  isOpen: boolean;
  onClose: () => void;
}) {
  const nav = useNavigator();
  const dialog = useRef<HTMLDialogElement>(null);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  // The browser's own modal dialog: focus stays inside, Escape closes it, the page behind is inert.
  useEffect(() => {
    const box = dialog.current;
    if (!box) return;
    if (isOpen && !box.open) box.showModal();
    if (!isOpen && box.open) box.close();
  }, [isOpen]);

  // The phone's back key closes the dialog first, ahead of the screens (as Ionic's own overlays do).
  useEffect(() => {
    if (!isOpen) return;
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(OVERLAY_BACK_PRIORITY, () => onCloseRef.current());
    };
    document.addEventListener("ionBackButton", onBack);
    return () => document.removeEventListener("ionBackButton", onBack);
  }, [isOpen]);

  const _moveToLandingPage = async () => {
    await SharedPref.instance.saveIntValue();
    nav.pushNamedAndRemoveAll(RouteNames.landing);
  };

  const consent = () => {
    onClose();
    _moveToLandingPage().catch((e: unknown) => debugLog(`privacy: consent not stored: ${String(e)}`));
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard's way out is Escape, which the dialog handles itself
    <dialog
      ref={dialog}
      className="terms-dialog"
      aria-labelledby="terms-dialog-title"
      onClose={() => onCloseRef.current()}
      // A tap on the backdrop reaches the dialog itself; its box covers the rest.
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      {isOpen && (
        <div className="terms-dialog-box">
          <h2 id="terms-dialog-title" className={`terms-dialog-title ${textClass("headlineSmall")}`}>
            {TITLE}
          </h2>
          {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling box needs the focus to be scrolled by keyboard */}
          <section className="terms-dialog-scroll" tabIndex={0} aria-labelledby="terms-dialog-title">
            <div className={`terms-dialog-notice ${textClass("bodyMedium")}`} ref={fillNotice} />
            <p className={`terms-dialog-consent ${textClass("bodySmall")}`}>Il consenso è obbligatorio</p>
          </section>
          <div className="terms-dialog-buttons">
            {viewOnly ? (
              <DialogButton label="Chiudere" look="close" onClick={onClose} />
            ) : (
              <>
                <DialogButton label="Nego il consenso" look="deny" onClick={onClose} />
                <DialogButton label="Presto il consenso" look="consent" onClick={consent} />
              </>
            )}
          </div>
        </div>
      )}
    </dialog>
  );
}
