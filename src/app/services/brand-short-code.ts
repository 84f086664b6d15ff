/**
 * The short code of the brand the own profile has chosen. The personal service supplies it;
 * services that only read it take it from here instead of importing that service.
 */
let source: () => string | undefined = () => undefined;

export function setBrandShortCodeSource(next: () => string | undefined): void {
  source = next;
}

export function brandShortCode(): string | undefined {
  return source();
}
