import Box from '@mui/material/Box';
import { DecimalRoulettePicker } from '../features/body/decimal-roulette-picker';
import { HapticsContext } from '../ui/haptics-context';
import { mountTestPage } from './mount-test-page';
import { WheelReportLog, useWheelReportLog } from './wheel-report-log';

/** The body forms' two-wheel picker with a visible log of what it reported, for the journey that drives it. */
function DecimalWheelTestPage() {
  const log = useWheelReportLog(70);
  return (
    <HapticsContext.Provider value={log.haptics}>
      <Box sx={{ padding: '16px' }}>
        <DecimalRoulettePicker value={log.value} onChanged={log.record} min={30} max={250} unit="kg" decimals={1} rowHeight={44} height={220} />
        <WheelReportLog log={log} preset={249.5} />
      </Box>
    </HapticsContext.Provider>
  );
}

export function mountDecimalWheelTestPage(): void {
  mountTestPage(<DecimalWheelTestPage />);
}
