import { useState } from 'react';
import { Color } from '../../utils/color';
import { MasechtaCardFrame } from './masechta_card_frame';
import { MasechtaIcon } from './masechta_icon';

const _WHITE = new Color(0xffffffff);

export interface CardMasechtasProps {
  title: string;
  subtitle: string;
  icon: string | null;
  color: Color;
  /** The texts' colour when the card is not marked. */
  textColor: Color;
  isSelected: boolean;
  /** No more masechtas may be ticked and this one is not: the card lies under a dark veil. */
  isDisabled: boolean;
  /** Chosen on an earlier visit: shown ticked, takes no input. */
  isAdded: boolean;
  /** Called after every change of the tick. */
  onTap: () => void;
}

/**
 * A library entry in the masechta chooser: a check box, the names and the icon. It keeps its own
 * tick, taken from `isSelected` when it is first drawn; the chooser keeps its entry in step
 * through `onTap`. The whole row is the check box's label, so a tap anywhere on it ticks.
 */
export function CardMasechtas({
  title,
  subtitle,
  icon,
  color,
  textColor,
  isSelected,
  isDisabled,
  isAdded,
  onTap,
}: CardMasechtasProps) {
  const [selected, setSelected] = useState(isSelected);
  const isMarked = isAdded || selected;
  const isTicked = isAdded || selected;

  const onChange = () => {
    if (isAdded || isDisabled) return;
    setSelected(!selected);
    onTap();
  };

  return (
    <MasechtaCardFrame
      color={color}
      isMarked={isMarked}
      className={`card-masechtas${isAdded ? ' is-added' : ''}`}
      testId="card-masechtas"
    >
      <label className="card-masechtas-row">
        <input
          type="checkbox"
          className="card-masechtas-input"
          aria-label={subtitle ? `${title}, ${subtitle}` : title}
          checked={isTicked}
          disabled={isAdded || isDisabled}
          onChange={onChange}
        />
        <span className={`card-masechtas-box${isTicked ? ' is-ticked' : ''}`} aria-hidden>
          {isTicked && (
            <svg width="14" height="14" viewBox="0 0 24 24">
              <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill={color.toCss()} />
            </svg>
          )}
        </span>
        <span className="card-masechtas-texts" style={{ color: (isMarked ? _WHITE : textColor).toCss() }}>
          <span className="card-masechtas-title">{title}</span>
          <span className="card-masechtas-subtitle">{subtitle}</span>
        </span>
        <span className="masechta-card-circle" aria-hidden>
          <MasechtaIcon icon={icon} color={isMarked ? color : _WHITE} size={33} />
        </span>
      </label>
      <div
        className={`card-masechtas-cover${isDisabled ? ' is-over' : ''}${isDisabled && !isAdded ? ' is-dimmed' : ''}`}
        aria-hidden
      />
    </MasechtaCardFrame>
  );
}
