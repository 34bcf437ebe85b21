import { StrictMode, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { AppThemeScope } from '../core/theme/app-theme-scope';
import { L10nScope } from '../l10n/l10n-scope';
import { MemoryHaptics } from '../platform/haptics/memory-haptics';
import { HapticsContext } from '../ui/haptics-context';
import { HorizontalValueRoulette } from '../ui/horizontal-value-roulette';

/** A number wheel with a visible log of what it reported, for the browser journey that drives it. */
function WheelTestPage() {
  const haptics = useMemo(() => new MemoryHaptics(), []);
  const [value, setValue] = useState(60);
  const [reported, setReported] = useState<readonly number[]>([]);
  const [ticks, setTicks] = useState(0);

  const handleChanged = (next: number) => {
    setValue(next);
    setReported((log) => [...log, next]);
    setTicks(haptics.count('selectionClick'));
  };

  return (
    <HapticsContext.Provider value={haptics}>
      <Box sx={{ padding: '16px' }}>
        <HorizontalValueRoulette
          value={value}
          onChanged={handleChanged}
          min={0}
          max={300}
          step={0.5}
          label="Weight"
          unit="kg"
          height={72}
          itemExtent={56}
        />
        <Box sx={{ display: 'flex', gap: '8px', marginTop: '16px' }}>
          <Button variant="outlined" onClick={() => setValue(100)}>
            Set 100
          </Button>
          <Button
            variant="outlined"
            onClick={() => {
              setReported([]);
              haptics.reset();
              setTicks(0);
            }}
          >
            Clear log
          </Button>
        </Box>
        <p>
          Value: <output data-testid="wheel-value">{value}</output> · Ticks: <output data-testid="wheel-ticks">{ticks}</output>
        </p>
        <ol data-testid="wheel-log">
          {reported.map((entry, index) => (
            <li key={index}>{entry}</li>
          ))}
        </ol>
      </Box>
    </HapticsContext.Provider>
  );
}

export function mountWheelTestPage(): void {
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element');
  createRoot(container).render(
    <StrictMode>
      <AppThemeScope mode="light">
        <L10nScope locale="en">
          <WheelTestPage />
        </L10nScope>
      </AppThemeScope>
    </StrictMode>,
  );
}
