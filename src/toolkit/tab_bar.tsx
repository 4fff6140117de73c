import type { ReactNode } from 'react';
import css from './tab_bar.module.css';

export interface TabBarProps {
  labels: readonly string[];
  selectedIndex: number;
  /** Called with the tapped tab's index; a tap on the selected tab calls nothing. */
  onChange: (index: number) => void;
  selectedColor: string;
  unselectedColor: string;
  /** Colour of the bar under the selected tab; the selected colour unless given. */
  indicatorColor?: string;
  hasIndicator?: boolean;
  /**
   * 'tab': one bar as wide as a tab slides under the selected one. 'short': each title has a
   * short bar of its own under it, filled under the selected tab and empty under the others.
   */
  indicatorSize?: 'tab' | 'short';
  className?: string;
}

/** A row of equally wide tabs, one of them selected. */
export function TabBar({
  labels,
  selectedIndex,
  onChange,
  selectedColor,
  unselectedColor,
  indicatorColor = selectedColor,
  hasIndicator = true,
  indicatorSize = 'tab',
  className,
}: TabBarProps): ReactNode {
  const hasShortBars = hasIndicator && indicatorSize === 'short';
  return (
    <div className={className ? `${css.bar} ${className}` : css.bar} role="tablist">
      {labels.map((label, index) => {
        const isSelected = index === selectedIndex;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={hasShortBars ? `${css.tab} ${css.withShortBar}` : css.tab}
            style={{ color: isSelected ? selectedColor : unselectedColor }}
            onClick={() => {
              if (!isSelected) onChange(index);
            }}
          >
            {hasShortBars ? (
              <>
                <span className={css.title}>{label}</span>
                <span
                  className={css.shortBar}
                  style={{ background: isSelected ? indicatorColor : 'transparent' }}
                />
              </>
            ) : (
              label
            )}
          </button>
        );
      })}
      {hasIndicator && !hasShortBars && labels.length > 0 && (
        <div
          className={css.indicator}
          style={{
            width: `${100 / labels.length}%`,
            transform: `translateX(${selectedIndex * 100}%)`,
            background: indicatorColor,
          }}
        />
      )}
    </div>
  );
}
