/*
 * Builds the English wording for the body recap and the progress photos. Failure and confirmation
 * messages are functions because they include caller data, which they insert without formatting or
 * translating.
 */
import type { BodyHubTexts } from './body-hub-texts';

export function bodyHubTextsEn(_localeName: string): BodyHubTexts {
  return {
    bodyAiRecapTitle: 'AI body recap',
    bodyAiRecapAnalyzing: 'Analyzing weight, girths, InBody, and photos…',
    bodyAiRecapFailed: 'Could not analyze body data. Check the connection and try again.',
    bodyAiRecapNextFocus: 'What to do next',

    bodyPhotosTitle: 'Progress photos',
    bodyPhotosSubtitle: 'Front, back, left, and right — to see progress over time',
    bodyPhotosUsePrevious: 'Use previous',
    bodyPhotosAdd: 'Add',
    bodyPhotosReplace: 'Replace',
    bodyPhotosCamera: 'Camera',
    bodyPhotosGallery: 'Gallery',
    // Expects error text, not an error object, and appends it whole after the colon.
    bodyPhotosUploadFailed: (error) => `Could not upload photo: ${error}`,
    bodyPhotosNoPrevious: 'No previous photos',
    bodyPhotosCopyFailed: (error) => `Could not copy: ${error}`,
    bodyPhotosDeleteTitle: 'Delete photo?',
    // Both parts arrive ready to show: the pose as a label, not an internal key, and the day
    // already formatted.
    bodyPhotosDeleteText: (pose, day) => `${pose} — ${day}`,
    bodyPhotosCancel: 'Cancel',
    bodyPhotosDelete: 'Delete',
    bodyPhotosDeletePhoto: 'Delete photo',
  };
}
