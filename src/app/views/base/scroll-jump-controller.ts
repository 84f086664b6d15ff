/** Lets a controller move a scroll view it does not render: the view attaches its element. */
export class ScrollJumpController {
  private element: HTMLElement | undefined;

  attach(element: HTMLElement | null): void {
    this.element = element ?? undefined;
  }

  get hasClients(): boolean {
    return this.element !== undefined;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }
}
