import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useMemo, useState } from 'react';
import { MemoryHaptics } from '../platform/haptics/memory-haptics';

/** What a wheel's test page keeps: the value, every value the wheel reported, and its haptic ticks. */
export function useWheelReportLog(initial: number) {
  const haptics = useMemo(() => new MemoryHaptics(), []);
  const [value, setValue] = useState(initial);
  const [reported, setReported] = useState<readonly number[]>([]);
  const [ticks, setTicks] = useState(0);
  return {
    haptics,
    value,
    setValue,
    reported,
    ticks,
    record: (next: number) => {
      setValue(next);
      setReported((log) => [...log, next]);
      setTicks(haptics.count('selectionClick'));
    },
    clear: () => {
      setReported([]);
      haptics.reset();
      setTicks(0);
    },
  };
}

/** A button that sets the page's value, the log's clear button, and the log itself. */
export function WheelReportLog({ log, preset }: { readonly log: ReturnType<typeof useWheelReportLog>; readonly preset: number }) {
  return (
    <>
      <Box sx={{ display: 'flex', gap: '8px', marginTop: '16px' }}>
        <Button variant="outlined" onClick={() => log.setValue(preset)}>
          {`Set ${preset}`}
        </Button>
        <Button variant="outlined" onClick={log.clear}>
          Clear log
        </Button>
      </Box>
      <p>
        Value: <output data-testid="wheel-value">{log.value}</output> · Ticks: <output data-testid="wheel-ticks">{log.ticks}</output>
      </p>
      <ol data-testid="wheel-log">
        {log.reported.map((entry, index) => (
          <li key={index}>{entry}</li>
        ))}
      </ol>
    </>
  );
}
