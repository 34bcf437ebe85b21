import Typography from '@mui/material/Typography';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { PageScaffold } from '../../ui/page-scaffold';

/** A document page: the title in the bar, the text trimmed and selectable below. */
export function LegalDocumentScreen({ title, document }: { readonly title: string; readonly document: string }) {
  const colors = useVtColors();
  return (
    <PageScaffold title={title} testId="legal-document">
      <Typography variant="bodyMedium" component="div" sx={{ whiteSpace: 'pre-wrap', userSelect: 'text', color: colors.textSecondary, pt: 1 }}>
        {document.trim()}
      </Typography>
    </PageScaffold>
  );
}
