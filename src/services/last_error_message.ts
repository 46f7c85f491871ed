// The "message" of the latest non-200 answer to a GET of the main client; the product list shows it when empty.
let lastErrorMessage: string | undefined;

export function getLastErrorMessage(): string | undefined {
  return lastErrorMessage;
}

export function setLastErrorMessage(message: string | undefined): void {
  lastErrorMessage = message;
}
