/**
 * A text users see: an id and its English default. The English catalogue is empty, so the default is
 * what shows; ids repeat across screens, so a text is never looked up by id alone.
 */
export type MessageDescriptor = {
  readonly id: string;
  readonly defaultMessage: string;
};
