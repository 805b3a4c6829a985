import './election.css';

export interface ElectionToggleOption<T> {
  value: T;
  label: string;
}

/** A row of three toggle buttons; the one whose value is `selected` is shown chosen. */
export function ElectionToggles<T>({
  options,
  selected,
  onPress,
}: {
  options: readonly ElectionToggleOption<T>[];
  selected: T;
  onPress: (value: T) => void;
}) {
  return (
    <div className="election-toggles">
      {options.map((option) => (
        <button
          key={option.label}
          type="button"
          className={option.value === selected ? 'election-toggle is-selected' : 'election-toggle'}
          aria-pressed={option.value === selected}
          onClick={() => onPress(option.value)}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}
