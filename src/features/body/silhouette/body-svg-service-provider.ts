import { errorReporter } from '../../../core/error-reporter';
import { provider } from '../../../core/providers/provider';
import { appAssetsProvider } from '../../../platform/platform-providers';
import { BodySvgService } from './body-svg-service';

/** The app run's one `BodySvgService` (made on first use), reading the drawing from the app's files. */
export const bodySvgServiceProvider = provider(
  'bodySvgServiceProvider',
  (ref) => new BodySvgService(ref.read(appAssetsProvider), errorReporter.reportingAs('body drawing: outline left out')),
);
