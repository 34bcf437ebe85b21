const FIELD = 'image';
/** A `Blob` has no name of its own; the server only needs the part to have one. */
const UNNAMED_PICTURE = 'image';

/** The upload form: one file field "image", named after the picked file's last path segment. */
export function imageUploadForm(picture: Blob): FormData {
  const form = new FormData();
  const name = picture instanceof File ? picture.name : UNNAMED_PICTURE;
  const lastSegment = name.slice(name.lastIndexOf('/') + 1);
  form.append(FIELD, picture, lastSegment === '' ? UNNAMED_PICTURE : lastSegment);
  return form;
}
