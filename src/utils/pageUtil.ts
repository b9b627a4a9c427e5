/** Paging cursor of one list screen: page 1 and 20 a page to begin with. */
export class PageUtil {
  page = 1;
  size = 20;

  /** Back to the start (pull-down refresh). */
  init({ pages = 1, sizes = 20 }: { pages?: number; sizes?: number } = {}): void {
    this.page = pages;
    this.size = sizes;
  }

  /** On to the next page (pull-up). */
  addPage(): void {
    this.page += 1;
  }
}
