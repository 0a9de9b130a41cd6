/** One tutorial page of the carousel. */
export class PageModel {
  constructor(
    readonly imageAsset: string,
    readonly titleText: string,
    readonly bodyText: string,
  ) {}
}
