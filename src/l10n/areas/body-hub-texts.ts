/** Texts of the Body tab hub, its AI body recap and the progress photos. */
export interface BodyHubTexts {
  // The AI body recap
  /** The recap card's header and the title of its quota cards. */
  readonly bodyAiRecapTitle: string;
  readonly bodyAiRecapAnalyzing: string;
  readonly bodyAiRecapFailed: string;
  readonly bodyAiRecapNextFocus: string;

  // Progress photos
  readonly bodyPhotosTitle: string;
  readonly bodyPhotosSubtitle: string;
  readonly bodyPhotosUsePrevious: string;
  readonly bodyPhotosAdd: string;
  readonly bodyPhotosReplace: string;
  readonly bodyPhotosCamera: string;
  readonly bodyPhotosGallery: string;
  bodyPhotosUploadFailed(error: string): string;
  readonly bodyPhotosNoPrevious: string;
  bodyPhotosCopyFailed(error: string): string;
  readonly bodyPhotosDeleteTitle: string;
  /** `pose` is the pose's label, `day` the photo's day written "d MMMM yyyy". */
  bodyPhotosDeleteText(pose: string, day: string): string;
  readonly bodyPhotosCancel: string;
  readonly bodyPhotosDelete: string;
  /** The delete button of a slot, for screen readers. */
  readonly bodyPhotosDeletePhoto: string;
}
