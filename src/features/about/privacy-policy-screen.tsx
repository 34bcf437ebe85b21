import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { Env } from '../../core/env';
import { useStillShown } from '../../core/use-still-shown';
import { useAppLocale, useL10n } from '../../l10n/l10n-scope';
import { loadPolicyAsset, type PolicyLoader } from './privacy-policy-asset';
import { PageScaffold } from '../../ui/page-scaffold';

/** The privacy policy in the app's language, as plain selectable text (Markdown marks shown as written). */
export function PrivacyPolicyScreen({ loadPolicy = loadPolicyAsset }: { readonly loadPolicy?: PolicyLoader }) {
  const l10n = useL10n();
  const locale = useAppLocale();
  const shown = useStillShown();
  const [text, setText] = useState<string | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);

  // Loads once: a later change of language leaves the loaded text as it is.
  useEffect(() => {
    if (text !== null || loadError !== null) return;
    const language = locale === 'ru' ? 'ru' : 'en';
    loadPolicy(language).then(
      (document) => {
        if (shown()) setText(document);
      },
      (error: unknown) => {
        if (!shown()) return;
        setLoadError(String(error));
        // The prefix stays English in both languages; the error itself is not shown.
        setText(`Privacy policy: ${Env.privacyUrlFor(language)}`);
      },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [locale]);

  return (
    <PageScaffold title={l10n.profilePrivacyPolicy} testId="privacy-policy-screen">
      {text === null && loadError === null ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
          <CircularProgress />
        </Box>
      ) : (
        <Typography data-testid="privacy-policy-text" variant="bodyMedium" component="div" sx={{ whiteSpace: 'pre-wrap', userSelect: 'text', pt: 1 }}>
          {text ?? ''}
        </Typography>
      )}
    </PageScaffold>
  );
}
