import { type MouseEvent, type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import { textClass } from "../../util/app_style";
import { useFocusOnOpen } from "../../util/screen_hooks";
import { CircularClipper, type ClipSize } from "./circular_clipper";
import { OverBoardAnimator } from "./overboard_animator";
import type { PageModel } from "./page_model";
import "./overboard.css";

/** Movement that turns a press on a button into a swipe instead of a tap. */
const BUTTON_SLOP_PX = 10;

/** The button layer's distance from the bottom, and the room the page's body leaves below itself. */
const BUTTONS_BOTTOM_PX = 20;
const BODY_BOTTOM_PX = 75;

/** How the page fits the area: whether it is taller (and scrolls), and the height the buttons take. */
interface Fit {
  scrollable: boolean;
  buttonsSpace: number;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /** Latest horizontal position minus the start, positive to the right. */
  distance: number;
  onButton: boolean;
  /** A press on a button is the button's until it moves past the slop. */
  isSwipe: boolean;
}

type ButtonLook = "accent" | "final" | "outline";

function OverBoardButton({ label, look, onClick }: { label: string; look: ButtonLook; onClick: () => void }) {
  return (
    <button
      type="button"
      className={`overboard-button overboard-button-${look} qez-hit-area ${textClass("labelLarge")}`}
      onClick={onClick}
    >
      {label.toUpperCase()}
    </button>
  );
}

/** A full-screen carousel of tutorial pages; each new page grows into view as a circle from the middle. */
export function OverBoard({
  pageModels,
  onFinish,
}: {
  pageModels: readonly PageModel[];
  onFinish: () => void;
}) {
  const [index, setIndex] = useState(0);
  const [pageCount] = useState(pageModels.length);
  const [fraction, setFraction] = useState(0);
  const [size, setSize] = useState<ClipSize>({ width: 0, height: 0 });
  const [_animator] = useState(() => new OverBoardAnimator(setFraction));
  const areaRef = useRef<HTMLDivElement>(null);
  const layerRef = useRef<HTMLDivElement>(null);
  const buttonsRef = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<Fit>({ scrollable: false, buttonsSpace: 0 });
  const drag = useRef<Drag | undefined>(undefined);
  const swallowClick = useRef(false);
  const titleRef = useFocusOnOpen<HTMLHeadingElement>();

  // Each page is shown from its top.
  const _animate = () => {
    layerRef.current?.scrollTo({ top: 0 });
    _animator.forward();
  };

  useEffect(() => {
    _animator.forward();
    return () => _animator.stop();
  }, [_animator]);

  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    const measure = () => setSize({ width: area.clientWidth, height: area.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(area);
    return () => observer.disconnect();
  }, []);

  // Large text or a phone on its side can make a page taller than the area: it then scrolls, in the room
  // above the buttons, which grow with the text too.
  useLayoutEffect(() => {
    const layer = layerRef.current;
    const buttons = buttonsRef.current;
    const page = layer?.firstElementChild;
    if (!layer || !buttons || !page) return;
    const measure = () => {
      const buttonsSpace = buttons.offsetHeight + BUTTONS_BOTTOM_PX;
      const scrollable = layer.scrollHeight > layer.clientHeight + 1;
      setFit((old) =>
        old.scrollable === scrollable && old.buttonsSpace === buttonsSpace
          ? old
          : { scrollable, buttonsSpace },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    for (const box of [layer, buttons, page]) observer.observe(box);
    return () => observer.disconnect();
  }, []);

  const _next = () => {
    setIndex((i) => i + 1);
    _animate();
  };

  const _skip = () => {
    setIndex(pageCount - 1);
    _animate();
  };

  const onPointerDown = (e: PointerEvent) => {
    if (!e.isPrimary || e.button !== 0) return;
    // Each drag measures its own distance: a release without movement never repeats the previous swipe.
    const onButton = e.target instanceof Element && e.target.closest("button") !== null;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      distance: 0,
      onButton,
      isSwipe: !onButton,
    };
    swallowClick.current = false;
  };

  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (d?.pointerId !== e.pointerId) return;
    d.distance = e.clientX - d.startX;
    if (!d.isSwipe && Math.hypot(e.clientX - d.startX, e.clientY - d.startY) > BUTTON_SLOP_PX)
      d.isSwipe = true;
  };

  const onPointerUp = (e: PointerEvent) => {
    const d = drag.current;
    if (d?.pointerId !== e.pointerId) return;
    drag.current = undefined;
    if (!d.isSwipe) return;
    // A swipe that began on a button must not also press it.
    swallowClick.current = d.onButton;
    if (d.distance > 1 && index > 0) {
      setIndex((i) => i - 1);
      _animate();
    } else if (d.distance < 0 && index < pageCount - 1) {
      setIndex((i) => i + 1);
      _animate();
    }
  };

  const onClickCapture = (e: MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  const _getPage = (i: number) => {
    const page = pageModels[i];
    if (!page) return null;
    return (
      <div
        className="overboard-page"
        style={{ paddingBottom: fit.scrollable ? 0 : Math.max(0, fit.buttonsSpace - BODY_BOTTOM_PX) }}
      >
        <img className="overboard-image" src={page.imageAsset} alt="" draggable={false} />
        <h1 ref={titleRef} tabIndex={-1} className={`overboard-title ${textClass("headlineLarge")}`}>
          {page.titleText}
        </h1>
        <div className={`overboard-body ${textClass("bodyMedium")}`}>{page.bodyText}</div>
      </div>
    );
  };

  const _getButtons = () => {
    if (index === 0) return <OverBoardButton label="Inziamo" look="accent" onClick={_next} />;
    if (index === pageCount - 1) return <OverBoardButton label="Inziamo" look="final" onClick={onFinish} />;
    return (
      <>
        <OverBoardButton label="Salta" look="outline" onClick={_skip} />
        <OverBoardButton label="Avanti" look="accent" onClick={_next} />
      </>
    );
  };

  const _getStack = () => (
    <div
      ref={areaRef}
      className={fit.scrollable ? "overboard overboard-scrollable" : "overboard"}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        drag.current = undefined;
      }}
      onClickCapture={onClickCapture}
    >
      <section
        ref={layerRef}
        className="overboard-page-layer"
        // A page that scrolls ends above the buttons: none of its text passes under them.
        style={{
          clipPath: new CircularClipper(fraction).toClipPath(size),
          bottom: fit.scrollable ? fit.buttonsSpace : undefined,
        }}
        // Named by its title; a page that scrolls is reached by the keyboard too.
        aria-label={pageModels[index]?.titleText.replaceAll("\n", " ")}
        tabIndex={fit.scrollable ? 0 : undefined}
      >
        {_getPage(index)}
      </section>
      <div ref={buttonsRef} className="overboard-buttons">
        {_getButtons()}
      </div>
      <div className="overboard-announcer" aria-live="polite">
        {`Pagina ${index + 1} di ${pageCount}: ${pageModels[index]?.titleText.replaceAll("\n", " ") ?? ""}`}
      </div>
    </div>
  );

  return _getStack();
}
