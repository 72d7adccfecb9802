/** Where an app's picture comes from: `picture`, or else `link`. */
export type PictureSource = {
  readonly picture: string;
  readonly link: string;
  readonly fullName: string;
};

/** What both halves of `AppPicture` (phones, the browser) take. */
export interface AppPictureProps {
  readonly app: PictureSource;
  readonly size: number;
}
