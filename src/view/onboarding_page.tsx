/*
 * Builds the tutorial's pages and hands them to `OverBoard` once they are in state; until then the
 * content area stays empty. When `OverBoard` reports its end, the privacy dialog opens on top of
 * the tutorial and no route changes yet. Only consent leads on to the landing page, and the dialog
 * does that itself; refusing or closing it just clears the open flag here, which leaves the user
 * on the tutorial.
 */
import { IonContent } from "@ionic/react";
import { useCallback, useEffect, useState } from "react";
import onboarding1 from "../assets/images/onboarding/onboarding_1.png";
import onboarding2 from "../assets/images/onboarding/onboarding_2.png";
import onboarding3 from "../assets/images/onboarding/onboarding_3.png";
import onboarding4 from "../assets/images/onboarding/onboarding_4.png";
import onboarding5 from "../assets/images/onboarding/onboarding_5.png";
import { OverBoard } from "../library/overboard/overboard";
import { PageModel } from "../library/overboard/page_model";
import { useMountedRef } from "../util/screen_hooks";
import { TermsAndConditionsDialog } from "./terms_n_conditions_dialog";
import { ScreenFrame } from "./widgets/screen_frame";
import "./onboarding_page.css";

/**
 * The array order is the order `OverBoard` receives. As the function is async, its result arrives
 * after the first render, which therefore has no pages to show.
 */
async function _loadPages(): Promise<PageModel[]> {
  return [
    new PageModel(
      onboarding1,
      "Benvenuto\nsulla nuova App di\nQEZ tolvera XVQ".toUpperCase(),
      "In questo breve tutorial scoprirai le funzioni della nuova App di QEZ Tolvera Val Dorsena.",
    ),
    new PageModel(
      onboarding2,
      "LEGGI LE ULTIME NEWS",
      "Sulla nostra nuova App puoi leggere le ultime notizie nella sezione Regionale o nelle sezioni dedicate alle varie province del territorio.\nAggiungi ai Preferiti le province di tuo interesse: riceverai le notifiche relative ai nuovi articoli pubblicati nella sezione",
    ),
    new PageModel(
      onboarding3,
      "COMUNICATI UFFICIALI",
      "Sulla nostra nuova App puoi leggere i comunicati ufficiali di QEZ nella sezione Regionale o nelle sezioni dedicate alle varie province del territorio.\nAggiungi ai Preferiti le province di tuo interesse: riceverai le notifiche relative ai nuovi comunicati pubblicati nella sezione",
    ),
    new PageModel(
      onboarding4,
      "SCARICA LA MODULISTICA",
      "Nella sezione “Utility” troverai i Comunicati N.1 e la modulistica dedicata.",
    ),
    new PageModel(
      onboarding5,
      "RIMANI AGGIORNATO CON\nGLI ALERT",
      "Con il servizio di alert ricevi una notifica quando vengono pubblicati nuovi contenuti nei canali di tuo interesse.\nPuoi gestire la tua iscrizione agli alert in ogni momento.",
    ),
  ];
}

/** The first-run tutorial; its last page asks for consent to the privacy notice. */
export function OnboardingPage() {
  const mounted = useMountedRef();
  const [pages, setPages] = useState<PageModel[]>();
  const [dialogOpen, setDialogOpen] = useState(false);

  // The pages arrive through a promise, so the page may be gone by then: the mounted check keeps a
  // late result out of the state.
  useEffect(() => {
    void _loadPages().then((loaded) => {
      if (mounted.current) setPages(loaded);
    });
  }, [mounted]);

  // Opens the consent dialog and leaves the route alone. Since a refusal sets `dialogOpen` back to
  // false, a further `onFinish` opens the dialog again.
  const _goToNextPage = useCallback(() => {
    if (!mounted.current) return;
    setDialogOpen(true);
  }, [mounted]);

  return (
    <ScreenFrame asPage className="onboarding-page">
      <IonContent scrollY={false}>
        {pages && <OverBoard pageModels={pages} onFinish={_goToNextPage} />}
      </IonContent>
      <TermsAndConditionsDialog viewOnly={false} isOpen={dialogOpen} onClose={() => setDialogOpen(false)} />
    </ScreenFrame>
  );
}
