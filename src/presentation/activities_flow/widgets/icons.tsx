// Small icons drawn in the current text colour.

export function LocationIcon() {
  // The 1em sides follow the surrounding font size. The icon is hidden from screen readers, so the
  // text beside it has to carry the meaning.
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" width="1em" height="1em">
      <path
        fill="currentColor"
        d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
      />
    </svg>
  );
}

export function DateRangeIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" width="1em" height="1em">
      <path
        fill="currentColor"
        d="M9 11H7v2h2v-2zm4 0h-2v2h2v-2zm4 0h-2v2h2v-2zm2-7h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V9h14v11z"
      />
    </svg>
  );
}

/** A forward arrow that points right whatever the text direction. */
export function ForwardArrow() {
  // The coordinates are fixed and SVG does not mirror them in right-to-left text: the shaft runs
  // from x 4 to 19, where the head's tip sits.
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" width="1em" height="1em">
      <path
        fill="none"
        stroke="currentColor"
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M4 12h15M13 6l6 6-6 6"
      />
    </svg>
  );
}

/** The small grid that marks a required question. */
export function RequiredMark({ label }: { label: string }) {
  // Pairing 1 and 7 on both axes gives four squares of side 4, with a gap of 2 between them and a
  // margin of 1. Their fill is fixed, and the label gives screen readers the meaning.
  return (
    <svg viewBox="0 0 12 12" role="img" aria-label={label} width="0.8em" height="0.8em">
      {[1, 7].flatMap((x) =>
        [1, 7].map((y) => <rect key={`${x}-${y}`} x={x} y={y} width="4" height="4" rx="1" fill="#e53935" />),
      )}
    </svg>
  );
}
