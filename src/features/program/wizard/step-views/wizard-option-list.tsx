import type { SvgIconComponent } from '@mui/icons-material';
import { Stack } from '@mui/material';
import type { ReactNode } from 'react';
import { WizardChoiceCard } from './wizard-choice-card';

export interface WizardOption<T> {
  readonly value: T;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: SvgIconComponent;
  readonly selectedIcon: SvgIconComponent;
  readonly trailing?: (selected: boolean) => ReactNode;
}

export interface WizardOptionListProps<T> {
  readonly options: readonly WizardOption<T>[];
  readonly selected: T | null;
  /** Called with the option tapped, also when it is the selected one: a choice is never cleared. */
  readonly onSelect: (value: T) => void;
  /** Each card's test id is this followed by "-" and its value. */
  readonly testIdPrefix: string;
}

/** The cards of a single choice, stacked with a small gap. */
export function WizardOptionList<T extends string | number>({ options, selected, onSelect, testIdPrefix }: WizardOptionListProps<T>) {
  return (
    <Stack spacing="8px">
      {options.map((option) => {
        const isSelected = option.value === selected;
        return (
          <WizardChoiceCard
            key={option.value}
            testId={`${testIdPrefix}-${option.value}`}
            title={option.title}
            subtitle={option.subtitle}
            icon={option.icon}
            selectedIcon={option.selectedIcon}
            trailing={option.trailing?.(isSelected)}
            selected={isSelected}
            onTap={() => onSelect(option.value)}
          />
        );
      })}
    </Stack>
  );
}
