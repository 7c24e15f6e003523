import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { overlayStack } from '@/core/navigation/overlay_stack';
import { colorVar, cssColor } from '@/core/resources/palette_css';
import { type Length, length } from '@/core/resources/screen_units';
import { useAnimationController } from './animation_controller';
import { Curves } from './curves';
import styles from './custom_dropdown.module.css';
import { elevationShadow } from './elevation';

/** One entry: `child` is shown in the open list, `text` on the button once the entry is chosen. */
export class DropdownItem<T> {
  readonly value: T | undefined;
  readonly child: ReactNode;
  readonly text: string;

  constructor({ value, child, text }: { value?: T; child: ReactNode; text: string }) {
    this.value = value;
    this.child = child;
    this.text = text;
  }

  equals(other: DropdownItem<T>): boolean {
    return Object.is(this.value, other.value) && this.text === other.text;
  }
}

export interface DropdownOffset {
  dx: Length;
  dy: Length;
}

/** The open list's look. */
export class DropdownStyle {
  /** Square corners when absent. */
  readonly borderRadius: Length | undefined;
  readonly elevation = 6;
  /** A CSS padding around the entries; none when absent. */
  readonly padding: string | undefined;
  /** From the button's top-left corner; just below the button when absent. */
  readonly offset: DropdownOffset | undefined;

  constructor({
    borderRadius,
    offset,
    padding,
  }: { borderRadius?: Length; offset?: DropdownOffset; padding?: string } = {}) {
    this.borderRadius = borderRadius;
    this.offset = offset;
    this.padding = padding;
  }
}

/** The button's look. */
export class DropdownButtonStyle {
  readonly mainAxisAlignment = 'space-between';
  readonly backgroundColor = colorVar('white');
  readonly padding = '12px 8px';
  /** The arrow once an entry is chosen. */
  readonly selectedIconColor = cssColor(0xff0d0659);
  readonly borderRadius: Length | undefined;
  /** The arrow while nothing is chosen. */
  readonly iconColor: string | undefined;
  /** The chosen entry's label; bold when absent. */
  readonly textStyle: CSSProperties | undefined;
  /** Kept for the callers' sake; the button does not draw it. */
  readonly accentColor: string | undefined;
  readonly width: Length | undefined;

  constructor({
    borderRadius,
    iconColor,
    textStyle,
    accentColor,
    width,
  }: {
    borderRadius?: Length;
    iconColor?: string;
    textStyle?: CSSProperties;
    accentColor?: string;
    width?: Length;
  } = {}) {
    this.borderRadius = borderRadius;
    this.iconColor = iconColor;
    this.textStyle = textStyle;
    this.accentColor = accentColor;
    this.width = width;
  }
}

export interface CustomDropdownProps<T> {
  /** Shown on the button while nothing is chosen. */
  child: ReactNode;
  onChange: (value: T | undefined, index: number) => void;
  items: readonly DropdownItem<T>[];
  dropdownStyle?: DropdownStyle;
  dropdownButtonStyle?: DropdownButtonStyle;
  /** Shown at the start of the button. */
  prefixIcon?: ReactNode;
  'aria-label'?: string;
  'aria-labelledby'?: string;
}

type Phase = 'closed' | 'open' | 'closing';

const expandDuration = 200;

/** The same entries, whatever their order: each entry of `a` matched by one entry of `b`. */
function sameEntries<T>(a: readonly DropdownItem<T>[], b: readonly DropdownItem<T>[]): boolean {
  if (a.length !== b.length) return false;
  const unmatched = [...b];
  return a.every((item) => {
    const at = unmatched.findIndex((other) => item.equals(other));
    if (at < 0) return false;
    unmatched.splice(at, 1);
    return true;
  });
}

/**
 * A button that unfolds its entries in a list above the whole screen. New entries clear the choice and
 * bring the placeholder back; the same entries in another order keep it, on the entry the user chose
 * wherever it now stands (not on whatever entry took its old position).
 */
export function CustomDropdown<T>({
  child,
  onChange,
  items,
  dropdownStyle = new DropdownStyle(),
  dropdownButtonStyle = new DropdownButtonStyle(),
  prefixIcon,
  'aria-label': ariaLabel,
  'aria-labelledby': ariaLabelledBy,
}: CustomDropdownProps<T>) {
  const listId = useId();
  const button = useRef<HTMLDivElement>(null);
  const [chosen, setChosen] = useState<DropdownItem<T> | null>(null);
  const [shownItems, setShownItems] = useState(items);
  const [phase, setPhase] = useState<Phase>('closed');
  const [active, setActive] = useState(-1);
  const [anchor, setAnchor] = useState<DOMRect | null>(null);
  const [animation, progress] = useAnimationController(expandDuration);

  // Entries given anew are compared with the last ones as a collection: new entries clear the choice.
  const entriesChanged = items !== shownItems && !sameEntries(items, shownItems);
  if (entriesChanged) {
    setShownItems(items);
    if (chosen) setChosen(null);
  }
  const current = entriesChanged ? null : chosen;
  const selectedIndex = current ? items.findIndex((item) => item.equals(current)) : -1;
  const selected = items[selectedIndex];

  const measure = useCallback(() => {
    if (button.current) setAnchor(button.current.getBoundingClientRect());
  }, []);

  const close = useCallback(async () => {
    setPhase('closing');
    if (await animation.reverse()) setPhase((now) => (now === 'closing' ? 'closed' : now));
  }, [animation]);

  const open = () => {
    measure();
    setActive(Math.max(selectedIndex, 0));
    setPhase('open');
    void animation.forward();
  };

  const toggle = () => {
    if (phase === 'open') void close();
    else open();
  };

  const choose = (index: number) => {
    const item = items[index];
    if (!item) return;
    setChosen(item);
    onChange(item.value, index);
    void close();
  };

  // The back button closes the list before anything under it.
  const closeNow = useRef(close);
  closeNow.current = close;
  useEffect(() => {
    if (phase !== 'open') return;
    return overlayStack.open(() => void closeNow.current());
  }, [phase]);

  // The list follows the button when the page scrolls or the window changes size.
  useEffect(() => {
    if (phase === 'closed') return;
    window.addEventListener('resize', measure);
    window.addEventListener('scroll', measure, true);
    return () => {
      window.removeEventListener('resize', measure);
      window.removeEventListener('scroll', measure, true);
    };
  }, [phase, measure]);

  const onKeyDown = (event: KeyboardEvent) => {
    const last = items.length - 1;
    if (phase !== 'open') {
      if (['ArrowDown', 'ArrowUp', 'Enter', ' '].includes(event.key)) {
        event.preventDefault();
        open();
      }
      return;
    }
    const moves: Record<string, () => number> = {
      ArrowDown: () => Math.min(active + 1, last),
      ArrowUp: () => Math.max(active - 1, 0),
      Home: () => 0,
      End: () => last,
    };
    const move = moves[event.key];
    if (move) {
      event.preventDefault();
      setActive(move());
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      choose(active);
    } else if (event.key === 'Escape') {
      // Only the list closes, not a dialog around it.
      event.preventDefault();
      event.stopPropagation();
      void close();
    } else if (event.key === 'Tab') {
      void close();
    }
  };

  const eased = Curves.easeInOut(progress);
  const buttonVariables = {
    '--dropdown-width': dropdownButtonStyle.width === undefined ? 'auto' : length(dropdownButtonStyle.width),
    '--dropdown-radius': length(dropdownButtonStyle.borderRadius ?? 0),
    '--dropdown-background': dropdownButtonStyle.backgroundColor,
    '--dropdown-padding': dropdownButtonStyle.padding,
    '--dropdown-justify': dropdownButtonStyle.mainAxisAlignment,
    '--dropdown-arrow-color': selected
      ? dropdownButtonStyle.selectedIconColor
      : (dropdownButtonStyle.iconColor ?? 'currentColor'),
    '--dropdown-arrow-turn': `${0.5 * eased}turn`,
  } as CSSProperties;

  const optionId = (index: number) => `${listId}-${index}`;
  const isOpen = phase === 'open';

  return (
    <>
      <div
        ref={button}
        role="combobox"
        tabIndex={0}
        className={styles.button}
        style={buttonVariables}
        aria-haspopup="listbox"
        aria-expanded={isOpen}
        aria-controls={isOpen ? listId : undefined}
        aria-activedescendant={isOpen && items[active] ? optionId(active) : undefined}
        aria-label={ariaLabel}
        aria-labelledby={ariaLabelledBy}
        onClick={toggle}
        onKeyDown={onKeyDown}
      >
        <span className={styles.content}>
          {prefixIcon}
          {selected ? (
            <span className={styles.label} style={dropdownButtonStyle.textStyle ?? { fontWeight: 700 }}>
              {selected.text}
            </span>
          ) : (
            child
          )}
        </span>
        <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M7 10l5 5 5-5z" />
        </svg>
      </div>
      {phase !== 'closed' &&
        anchor &&
        createPortal(
          <div className={styles.overlay} data-closing={phase === 'closing' || undefined}>
            {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the list closes it; keys close it from the button. */}
            {/* biome-ignore lint/a11y/useKeyWithClickEvents: Escape closes the list from the button. */}
            <div className={styles.layer} onClick={() => void close()} />
            <div
              id={listId}
              role="listbox"
              aria-label={ariaLabel}
              aria-labelledby={ariaLabelledBy}
              className={styles.list}
              style={listPlacement(anchor, dropdownStyle, eased, button.current)}
            >
              {items.map((item, index) => (
                // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard works from the button (aria-activedescendant).
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: entries carry no identity of their own.
                  key={index}
                  id={optionId(index)}
                  role="option"
                  tabIndex={-1}
                  aria-selected={index === selectedIndex}
                  data-active={index === active || undefined}
                  className={styles.option}
                  // Keeps the focus on the button.
                  onMouseDown={(event) => event.preventDefault()}
                  onClick={() => choose(index)}
                >
                  {item.child}
                </div>
              ))}
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}

function listPlacement(
  anchor: DOMRect,
  style: DropdownStyle,
  expanded: number,
  button: HTMLElement | null,
): CSSProperties {
  const rtl = button !== null && getComputedStyle(button).direction === 'rtl';
  const dx = style.offset ? length(style.offset.dx) : '0px';
  return {
    '--list-radius': length(style.borderRadius ?? 0),
    '--list-padding': style.padding ?? '0',
    '--list-shadow': elevationShadow(style.elevation),
    left: `calc(${anchor.left}px ${rtl ? '-' : '+'} ${dx})`,
    top: style.offset ? `calc(${anchor.top}px + ${length(style.offset.dy)})` : `${anchor.bottom + 5}px`,
    width: `${anchor.width}px`,
    maxHeight: `${Math.max(0, window.innerHeight - (anchor.bottom + 5) - 15)}px`,
    clipPath: `inset(0 0 ${(1 - expanded) * 100}% 0)`,
  } as CSSProperties;
}
