import Box from '@mui/material/Box';
import { HapticsContext } from '../ui/haptics-context';
import { HorizontalValueRoulette } from '../ui/horizontal-value-roulette';
import { mountTestPage } from './mount-test-page';
import { WheelReportLog, useWheelReportLog } from './wheel-report-log';

/** A number wheel with a visible log of what it reported, for the browser journey that drives it. */
function WheelTestPage() {
  const log = useWheelReportLog(60);
  return (
    <HapticsContext.Provider value={log.haptics}>
      <Box sx={{ padding: '16px' }}>
        <HorizontalValueRoulette
          value={log.value}
          onChanged={log.record}
          min={0}
          max={300}
          step={0.5}
          label="Weight"
          unit="kg"
          height={72}
          itemExtent={56}
        />
        <WheelReportLog log={log} preset={100} />
      </Box>
    </HapticsContext.Provider>
  );
}

export function mountWheelTestPage(): void {
  mountTestPage(<WheelTestPage />);
}
