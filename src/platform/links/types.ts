export type LinksSeam = {
  /** Opens a web address in the browser or a `tel:` link in the dialler; false when the platform cannot. */
  openLink(url: string): Promise<boolean>;
};
