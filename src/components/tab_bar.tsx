// A row of tab labels over a page's tab views; the page decides what a selected label looks like.
import './tab_bar.css';

export interface TabBarProps {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  className?: string;
}

export function TabBar({ labels, selected, onSelect, className }: TabBarProps) {
  return (
    <div className={'tab-bar' + (className ? ` ${className}` : '')} role="tablist">
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={'tab-bar-tab' + (index === selected ? ' selected' : '')}
          onClick={() => onSelect(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
