/** The user refused the app access to the photo library. */
export class PhotoAccessRefused extends Error {
  constructor() {
    super('access to the photo library was refused');
    this.name = 'PhotoAccessRefused';
  }
}
