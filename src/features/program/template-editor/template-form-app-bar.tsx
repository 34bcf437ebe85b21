/*
 * Renders the editor's sticky header and passes taps on to the screen's callbacks. It keeps no
 * state: the saving flag disables delete and Save and puts a spinner in place of the Save text,
 * while a null onDelete leaves the delete button out altogether.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../../l10n/l10n-scope';

export interface TemplateFormAppBarProps {
  readonly title: string;
  /** A save or a delete runs: both actions wait. */
  readonly saving: boolean;
  /**
   * Back stays enabled while saving, so this can be called during a running request.
   */
  readonly onBack: () => void;
  readonly onSave: () => void;
  /** Only when editing a saved template. */
  readonly onDelete: (() => void) | null;
}

/** The editor's top bar: Back, the title, then delete (when editing) and Save. */
export function TemplateFormAppBar({ title, saving, onBack, onSave, onDelete }: TemplateFormAppBarProps) {
  const l10n = useL10n();
  // The title may shrink to nothing, so a long name is cut off instead of pushing the buttons out.
  // Save has a fixed accessible name because the spinner replaces its visible text.
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 3,
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 0.5,
        pt: 'calc(env(safe-area-inset-top, 0px) + 4px)',
        pb: 0.5,
        bgcolor: 'background.default',
      }}
    >
      <IconButton aria-label={l10n.pageBack} onClick={onBack}>
        <ArrowBack />
      </IconButton>
      <Typography variant="titleLarge" component="h1" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>
        {title}
      </Typography>
      {onDelete !== null && (
        <IconButton aria-label={l10n.templateEditorDelete} onClick={onDelete} disabled={saving} data-testid="template-delete">
          <DeleteOutline />
        </IconButton>
      )}
      <Button onClick={onSave} disabled={saving} data-testid="template-save" aria-label={l10n.templateEditorSave} sx={{ minWidth: 72 }}>
        {saving ? <CircularProgress size={18} /> : l10n.templateEditorSave}
      </Button>
    </Box>
  );
}
