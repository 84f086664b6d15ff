/** Shows the greeting for a product connected by USB Type-C cable; answers once it closed. */
export type TypeCGreeting = (image: string, name: string) => Promise<boolean>;

let greeting: TypeCGreeting = async () => true;

/** The app installs the sheet here at start; until then the greeting completes at once. */
export function setTypeCGreeting(next: TypeCGreeting | undefined): void {
  greeting = next ?? (async () => true);
}

export function typeCGreeting(): TypeCGreeting {
  return greeting;
}
