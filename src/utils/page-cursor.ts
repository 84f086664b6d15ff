import { action, makeObservable, observable } from "mobx";

/** How a paged list's footer ends a load. */
export interface FinishLoadOptions {
  /** The list has no further page: the footer stops offering one. */
  readonly noMore?: boolean;
  /** False when the page failed (default true); the footer can be pulled again. */
  readonly ok?: boolean;
}

/** One page asked for by a paged list. */
export interface PageTurn {
  readonly page: number;
  /** A refresh came after it was asked: what it brings is dropped. */
  readonly stale: boolean;
  /** No further page was asked after it, so it owns the footer spinner. */
  readonly latest: boolean;
  /** A page that failed or came back empty: the next load asks for it again. */
  stepBack(): void;
  /**
   * True when the turn is stale, so its caller keeps nothing of it; the footer's spinner stops
   * when no later further page owns it.
   */
  dropped(footer: { finishLoad(): void }): boolean;
}

/**
 * What a page that fails does to the page number: "askAgain" steps it back, so the next
 * load asks for the failed page again; "goOn" leaves it advanced, so the next load asks for the
 * page after it.
 */
export type FailedPageRule = "askAgain" | "goOn";

/** How a list asks for a page. */
export interface PageStep<T> {
  readonly fetch: (page: number) => Promise<T>;
  readonly onFailure: FailedPageRule;
  /** The footer a stale page stops while it owns its spinner; without one a stale page is only dropped. */
  readonly footer?: { finishLoad(options?: FinishLoadOptions): void };
  /** How a failed page ends the footer; without it the list ends the footer itself. */
  readonly failedLoad?: FinishLoadOptions;
  /** True once the list is gone (its page closed): what comes back then is dropped untouched. */
  readonly gone?: () => boolean;
}

/** What a page brought, for a list that keeps it; `turn` lets an empty page step back too. */
export type PageAnswer<T> =
  | { readonly ok: true; readonly items: T; readonly turn: PageTurn }
  | { readonly ok: false; readonly error: unknown };

/** The number of a list's first page. */
const FIRST_PAGE = 1;

/**
 * Which page a paged list asks for next. A list's pages count from 1; where a server counts its
 * pages from 0, the list hands it `page - 1` where it asks. A list asks for page 1 with
 * `firstPage`, which starts it again and makes every page still on its way stale, a first page
 * asked before included, so a late page never lands on the fresh first page; `nextPage` asks for
 * the page after it.
 */
export class PageCursor {
  /**
   * The last page asked for: page 1 until another is, and 0 after a first page that failed or
   * came back empty stepped back, so the next page asked for is page 1 again.
   */
  page = FIRST_PAGE;
  /** Grows with every refresh; a turn begun under an older one is stale. */
  private generation = 0;
  /** Grows with every further page asked for. */
  private ticket = 0;

  constructor() {
    makeObservable<PageCursor, "refresh" | "next" | "stepBackFrom">(this, {
      page: observable,
      refresh: action,
      next: action,
      stepBackFrom: action,
    });
  }

  /** Starts the list again: the turn is page 1, and every page asked before it is stale. */
  private refresh(): PageTurn {
    this.generation += 1;
    this.page = FIRST_PAGE;
    return this.turn(FIRST_PAGE, false);
  }

  private next(): PageTurn {
    this.page += 1;
    return this.turn(this.page, true);
  }

  /** Starts the list again and asks for page 1 by the step, as `nextPage` asks. */
  firstPage<T>(step: PageStep<T>): Promise<PageAnswer<T> | undefined> {
    return this.ask(this.refresh(), step);
  }

  /**
   * Asks for the page after the last one. Undefined when what came back is not the list's to keep
   * (the list is gone, or a refresh came after it); a failure has already stepped back when its
   * rule says so.
   */
  nextPage<T>(step: PageStep<T>): Promise<PageAnswer<T> | undefined> {
    return this.ask(this.next(), step);
  }

  private async ask<T>(turn: PageTurn, step: PageStep<T>): Promise<PageAnswer<T> | undefined> {
    const dropped = () => step.gone?.() === true || (step.footer ? turn.dropped(step.footer) : turn.stale);
    try {
      const items = await step.fetch(turn.page);
      return dropped() ? undefined : { ok: true, items, turn };
    } catch (error) {
      if (dropped()) return undefined;
      if (step.onFailure === "askAgain") turn.stepBack();
      if (step.failedLoad) step.footer?.finishLoad(step.failedLoad);
      return { ok: false, error };
    }
  }

  private turn(page: number, further: boolean): PageTurn {
    const generation = this.generation;
    const ticket = further ? ++this.ticket : this.ticket;
    const cursor = this;
    return {
      page,
      get stale() {
        return generation !== cursor.generation;
      },
      get latest() {
        return ticket === cursor.ticket;
      },
      stepBack: () => this.stepBackFrom(generation),
      dropped(footer) {
        if (!this.stale) return false;
        if (this.latest) footer.finishLoad();
        return true;
      },
    };
  }

  private stepBackFrom(generation: number): void {
    if (generation === this.generation && this.page > 0) this.page -= 1;
  }
}
