/*
 * Lists the bundled open-source packages, each as a row that expands to its licence text. The data
 * comes from a JSON file imported with the code, so the page loads nothing and has no waiting or
 * error state. Name and version of the app arrive as props and appear above the list.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { useL10n } from '../../l10n/l10n-scope';
import licenses from './open-source-licenses.json';
import { PageScaffold } from '../../ui/page-scaffold';

/**
 * The shape expected of each JSON entry; the script that writes the file must produce these four
 * fields.
 */
interface OpenSourcePackage {
  /**
   * Also serves as the React key, so two entries with the same name, even in different versions,
   * would clash.
   */
  readonly name: string;
  readonly version: string;
  readonly license: string;
  /**
   * May be empty: the expanded row then falls back to the short licence name, so an entry with
   * "MIT" and no text shows "MIT".
   */
  readonly text: string;
}

/** The packages the app is built with and their licences (listed by scripts/generate-licenses.ts). */
export function OpenSourceLicensesScreen({ applicationName, applicationVersion }: { readonly applicationName: string; readonly applicationVersion: string }) {
  const l10n = useL10n();
  const colors = useVtColors();
  // The cast is a promise to the compiler with no check at run time. An empty list is allowed and
  // shows a message instead of rows.
  const packages = licenses as readonly OpenSourcePackage[];
  return (
    <PageScaffold title={l10n.aboutOpenSourceLicenses} testId="open-source-licenses">
      <Box sx={{ textAlign: 'center', py: 2 }}>
        <Typography variant="headlineSmall" component="p" sx={{ fontWeight: 700 }}>
          {applicationName}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ color: colors.textSecondary }}>
          {l10n.aboutOpenSourceVersion(applicationVersion)}
        </Typography>
      </Box>
      {packages.length === 0 && <Typography>{l10n.aboutOpenSourceEmpty}</Typography>}
      {packages.map((entry) => (
        <Accordion key={entry.name} disableGutters>
          <AccordionSummary expandIcon={<ExpandMoreIcon />}>
            <Box>
              <Typography variant="titleSmall" component="div">
                {entry.name}
              </Typography>
              <Typography variant="bodySmall" component="div" sx={{ color: colors.textMuted }}>
                {`${entry.version} · ${entry.license}`}
              </Typography>
            </Box>
          </AccordionSummary>
          <AccordionDetails>
            <Typography variant="bodySmall" component="pre" sx={{ whiteSpace: 'pre-wrap', fontFamily: 'monospace', m: 0 }}>
              {entry.text === '' ? entry.license : entry.text}
            </Typography>
          </AccordionDetails>
        </Accordion>
      ))}
    </PageScaffold>
  );
}
