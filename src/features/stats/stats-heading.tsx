import Typography from '@mui/material/Typography';

/** A section heading of the statistics screen, with the space below it. */
export function StatsHeading({ title, gapBelow }: { readonly title: string; readonly gapBelow: number }) {
  return (
    <Typography variant="titleMedium" component="h2" sx={{ margin: `0 0 ${gapBelow}px 0` }}>
      {title}
    </Typography>
  );
}
