import type { ReactNode } from "react";

// The card's two icons as plain SVG: a list builds many cards, and each ion-icon would be a custom element
// to upgrade and fill. Drawn after the ionicons "time-outline" and "arrow-forward".

function Icon({ strokeWidth, children }: { strokeWidth: number; children: ReactNode }) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 512 512"
      width="1em"
      height="1em"
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      className="card-icon"
    >
      {children}
    </svg>
  );
}

export function ClockIcon() {
  return (
    <Icon strokeWidth={32}>
      <path
        d="M256 64C150 64 64 150 64 256s86 192 192 192 192-86 192-192S362 64 256 64Z"
        strokeMiterlimit={10}
      />
      <path d="M256 128v144h96" />
    </Icon>
  );
}

export function ArrowForwardIcon() {
  return (
    <Icon strokeWidth={48}>
      <path d="m268 112 144 144-144 144M392 256H100" />
    </Icon>
  );
}
