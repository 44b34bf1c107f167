// A picture field: the current picture and an input for a new one, uploaded when the record is
// saved (see the data provider). The server accepts PNG, JPEG and WebP up to 5 MB.
import { ImageField, ImageInput, type Validator } from 'react-admin';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
const ACCEPT = { 'image/png': ['.png'], 'image/jpeg': ['.jpg', '.jpeg'], 'image/webp': ['.webp'] };

export function PictureInput({
  source,
  label,
  validate,
}: {
  source: string;
  label: string;
  validate?: Validator;
}) {
  return (
    <>
      <ImageField source={source} label={`Current ${label.toLowerCase()}`} />
      <ImageInput
        source={`${source}Upload`}
        label={label}
        accept={ACCEPT}
        maxSize={MAX_PICTURE_BYTES}
        validate={validate}
      >
        <ImageField source="src" title="title" />
      </ImageInput>
    </>
  );
}

/** A picture is required: either one is stored already or a new one is chosen. */
export function pictureRequired(source: string): Validator {
  return (value, values) => (value || values?.[source] ? undefined : 'A picture is required');
}
