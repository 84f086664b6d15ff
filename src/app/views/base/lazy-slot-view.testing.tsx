import { LazyPage } from "../../../runtime/lazy-page";

export function Greeting({ name }: { readonly name: string }) {
  return <p data-testid="greeting">Hello {name}</p>;
}

/** A piece whose code the test hands over or refuses by hand, counting how often it was asked for. */
export function piece() {
  const asked: { resolve: (value: typeof Greeting) => void; reject: (error: unknown) => void }[] = [];
  const part = new LazyPage(
    "Greeting",
    () => new Promise<typeof Greeting>((resolve, reject) => asked.push({ resolve, reject })),
  );
  return { part, asked };
}
