/*
 * Lists exercises as collapsible rows in the order given. Which rows are open is left to the
 * Accordion components, so several can be open together and nothing is held here. shownRepRecords
 * limits the lines under an exercise, and repRecordWeightText writes the weight before the
 * localised text is built around it.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ExerciseRepPrs } from '../../data/models/stats-summary';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { repRecordWeightText, shownRepRecords } from './stats-figures';
import { StatsHeading } from './stats-heading';

/** One collapsed row per exercise; opened, its best repetitions at each weight. Nothing without records. */
export function StatsRepRecords({ exercises, l10n }: { readonly exercises: readonly ExerciseRepPrs[]; readonly l10n: AppLocalizations }) {
  if (exercises.length === 0) return null;
  // The index in the key keeps two entries with the same exercise name apart. unmountOnExit takes
  // a closed row's details out of the DOM, so record lines exist only while a row is open or still
  // closing. A record at 100 kg is passed on as 100.0.
  return (
    <Box data-testid="stats-rep-records" sx={{ marginTop: '24px' }}>
      <StatsHeading title={l10n.statsRepPrsAtWeight} gapBelow={8} />
      {exercises.map((exercise, index) => (
        <Accordion key={`${index}-${exercise.exerciseName}`} disableGutters elevation={0} slotProps={{ transition: { unmountOnExit: true } }}>
          <AccordionSummary expandIcon={<ExpandMoreIcon />} data-testid="stats-rep-exercise">
            <Typography variant="bodyLarge">{exercise.exerciseName}</Typography>
          </AccordionSummary>
          <AccordionDetails sx={{ paddingTop: 0 }}>
            {shownRepRecords(exercise.repPrsAtWeight).map((record, recordIndex) => (
              <Box key={recordIndex} data-testid="stats-rep-record" sx={{ display: 'flex', justifyContent: 'space-between', paddingY: '4px' }}>
                <Typography variant="bodyMedium">{l10n.statsRowKg(repRecordWeightText(record.weightKg))}</Typography>
                <Typography variant="bodyMedium">{l10n.statsBestReps(record.bestReps)}</Typography>
              </Box>
            ))}
          </AccordionDetails>
        </Accordion>
      ))}
    </Box>
  );
}
