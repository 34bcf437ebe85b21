/*
 * Works out the plates for each side of a bar from two inputs, the typed target and the chosen
 * bar. Both live in component state, and the result is computed from them again on each render, so
 * it cannot drift from what the fields show. The parsing, the upper limit and the chip text come
 * from plate-target.ts.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useL10n } from '../../l10n/l10n-scope';
import { PageScaffold } from '../../ui/page-scaffold';
import { VtCard } from '../../ui/vt-card';
import { plateChipKg, plateResultFor } from './plate-target';

/**
 * The bars offered in the menu, in this order. The default below has to be one of them, or the
 * Select would start with a value that has no matching item.
 */
const BARS_KG = [20, 15] as const;
/**
 * Also the fallback when the menu's value does not convert to a usable number, since NaN and 0 are
 * both falsy.
 */
const DEFAULT_BAR_KG = 20;

/** Which plates to load on each side of a bar for a target weight; nothing is kept between visits. */
export function PlateCalculatorScreen() {
  const l10n = useL10n();
  // Kept as the raw text, not a number, so that half-typed input such as "62," stays in the field
  // while the user goes on typing.
  const [target, setTarget] = useState('100');
  const [barKg, setBarKg] = useState<number>(DEFAULT_BAR_KG);
  // With 101 on a 20 kg bar this gives 40 kg per side and 100 kg in total, so the warning shows.
  // An empty field counts as 0: no plates, the bare 20 kg bar, and the warning as well. Plates can
  // repeat, as in 25, 25, 25, so the chips below are keyed by position.
  const result = plateResultFor(barKg, target);
  return (
    <PageScaffold title={l10n.profilePlateCalculator} testId="plate-calculator">
      <Box sx={{ pt: 2, display: 'flex', flexDirection: 'column' }}>
        <TextField
          label={l10n.plateCalculatorTarget}
          value={target}
          onChange={(event) => setTarget(event.target.value)}
          slotProps={{ htmlInput: { inputMode: 'decimal', 'data-testid': 'plate-calculator-target' } }}
        />
        <FormControl sx={{ mt: '12px' }}>
          <InputLabel id="plate-calculator-bar-label">{l10n.plateCalculatorBar}</InputLabel>
          <Select
            labelId="plate-calculator-bar-label"
            label={l10n.plateCalculatorBar}
            value={barKg}
            data-testid="plate-calculator-bar"
            onChange={(event) => setBarKg(Number(event.target.value) || DEFAULT_BAR_KG)}
          >
            {BARS_KG.map((kg) => (
              <MenuItem key={kg} value={kg} data-testid={`plate-calculator-bar-${kg}`}>
                {l10n.plateCalculatorKg(String(kg))}
              </MenuItem>
            ))}
          </Select>
        </FormControl>
        <Box sx={{ mt: 3 }}>
          <VtCard padding={16} margin={0}>
            <Typography variant="titleMedium" component="div" data-testid="plate-calculator-per-side">
              {l10n.plateCalculatorPerSide(result.perSideKg.toFixed(2))}
            </Typography>
            <Typography variant="bodyLarge" component="div" data-testid="plate-calculator-actual">
              {l10n.plateCalculatorActual(result.achievedKg.toFixed(2))}
            </Typography>
            {!result.isExact && (
              <Typography variant="bodyMedium" component="div" data-testid="plate-calculator-warning" sx={{ color: 'error.main' }}>
                {l10n.plateCalculatorNotExact}
              </Typography>
            )}
            <Box data-testid="plate-calculator-plates" sx={{ mt: '12px', display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {result.platesKg.map((plateKg, index) => (
                <Chip key={index} label={l10n.plateCalculatorKg(plateChipKg(plateKg))} />
              ))}
            </Box>
          </VtCard>
        </Box>
      </Box>
    </PageScaffold>
  );
}
