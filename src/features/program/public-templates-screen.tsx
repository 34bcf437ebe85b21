/*
 * Shows the public templates of the server and lets the user copy one into their own. The list
 * comes from a user-scoped provider that outlives the screen, and the screen turns its loading,
 * error or value state into a single body under a fixed title. Each card then runs its own clone
 * request by share code and keeps its own busy state, so a copy on one card does not block the
 * others. A finished copy shows a message and closes the screen, while a recoverable failure is
 * only reported.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ReactNode } from 'react';
import { errorReporter } from '../../core/error-reporter';
import { errorMessageOf, isRecoverable } from '../../core/errors';
import { navigatorKey } from '../../core/navigator';
import { useRouteClose } from '../../core/navigator-host';
import { asyncProvider } from '../../core/providers/async-provider';
import { read } from '../../core/providers/provider';
import { useAppStore, useProvider } from '../../core/providers/react-bindings';
import { userScopedProvider } from '../../core/providers/user-scope';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { useStillShown } from '../../core/use-still-shown';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import type { WorkoutTemplate } from '../../data/models/workout-template';
import { useL10n } from '../../l10n/l10n-scope';
import { PageScaffold } from '../../ui/page-scaffold';
import { VtCard } from '../../ui/vt-card';

/**
 * The server's public templates, asked on the first open and kept for the run: reopening shows the same
 * list. A failed answer is not kept, so the next open asks again instead of showing it until a restart.
 */
export const publicTemplatesProvider = userScopedProvider(
  asyncProvider<readonly WorkoutTemplate[]>('publicTemplatesProvider', (ref) => ref.read(vantreloApiProvider).listPublicTemplates(), {
    reloadAfterError: true,
  }),
);

const PublicTemplateCard = function PublicTemplateCard({ template }: { readonly template: WorkoutTemplate }) {
  const l10n = useL10n();
  const colors = useVtColors();
  const store = useAppStore();
  const close = useRouteClose();
  // Asked again after the request, because the user can leave the screen while the copy is still
  // running.
  const shown = useStillShown();
  // Only while its own request runs: a later tap copies again, as each tap is its own copy.
  const [copying, setCopying] = useState(false);
  // A state change reaches the button only with the next render, so a second tap before that would
  // still find it enabled. The ref changes at once and stops that tap from making a second copy.
  const running = useRef(false);

  const addToMine = async (): Promise<void> => {
    const shareCode = template.shareCode;
    // The share code is what the clone request is made with, so a null or empty one ends the tap
    // before any state changes.
    if (shareCode === null || shareCode === '' || running.current) return;
    running.current = true;
    setCopying(true);
    try {
      await read(store, vantreloApiProvider).clonePublicTemplate(shareCode);
      // The copy has been made by now. If the screen is gone, both the message and the close are
      // skipped, and the finally block still clears the ref.
      if (!shown()) return;
      navigatorKey.navigator.showSnackBar(l10n.publicTemplateAdded);
      close();
    } catch (error) {
      // An error that is not recoverable goes on to the catch on the button's click handler, which
      // reports it, so the promise is never left with an unhandled rejection.
      if (!isRecoverable(error)) throw error;
      // A failed copy shows nothing; the list stays as it was.
      errorReporter.report(error, 'public templates: add to mine');
    } finally {
      // Runs after success, failure and the early return alike, so the card can copy again. The
      // state is touched only while the card is shown.
      running.current = false;
      if (shown()) setCopying(false);
    }
  };

  // The same null-or-empty test as in addToMine: a card that shows the "no code" text is one whose
  // tap sends nothing.
  const code = template.shareCode === null || template.shareCode === '' ? l10n.publicTemplateNoCode : template.shareCode;
  return (
    <Box data-testid="public-template-card">
      <VtCard padding="12px 8px 12px 16px" margin={0}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
            <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
              {template.name}
            </Typography>
            <Typography variant="bodyMedium" component="p" sx={{ color: colors.textSecondary, overflowWrap: 'anywhere' }}>
              {l10n.publicTemplateSubtitle(template.exercises.length, code)}
            </Typography>
          </Box>
          <Button
            data-testid="public-template-add"
            disabled={copying}
            onClick={() => void addToMine().catch(errorReporter.reportingAs('public templates: add to mine'))}
            sx={{ flexShrink: 0 }}
          >
            {l10n.publicTemplateAddToMine}
          </Button>
        </Box>
      </VtCard>
    </Box>
  );
};

/** The templates other users shared; one can be copied into the user's own. */
export function PublicTemplatesScreen() {
  const l10n = useL10n();
  const templates = useProvider(publicTemplatesProvider);
  // Common frame of the three bodies without cards; the test id tells them apart.
  const centred = (content: ReactNode, testId: string) => (
    <Box data-testid={testId} sx={{ display: 'flex', justifyContent: 'center', pt: 6, textAlign: 'center' }}>
      {content}
    </Box>
  );
  let body: ReactNode;
  // The status is checked before the value, as a list exists to be measured or mapped only once
  // loading and error are ruled out.
  if (templates.status === 'loading') body = centred(<CircularProgress />, 'public-templates-loading');
  else if (templates.status === 'error') body = centred(<Typography variant="bodyMedium">{l10n.publicTemplatesError(errorMessageOf(templates.error))}</Typography>, 'public-templates-error');
  else if (templates.value.length === 0) body = centred(<Typography variant="bodyMedium">{l10n.publicTemplatesEmpty}</Typography>, 'public-templates-empty');
  else
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
        {templates.value.map((template) => (
          <PublicTemplateCard key={template.id} template={template} />
        ))}
      </Box>
    );
  return (
    <PageScaffold title={l10n.publicTemplatesTitle} testId="public-templates-screen">
      {body}
    </PageScaffold>
  );
}
