// The forgotten-password screen has no route name, so the splash cannot open it by one: on a
// reload of its address the splash asks for it here, and the sign-in screen, which it lies over,
// opens it once it is built.
let asked = false;

export function askForgotPasswordOnArrival(): void {
  asked = true;
}

/** Whether the sign-in screen being built opens the forgotten-password screen; asked once. */
export function takeForgotPasswordOnArrival(): boolean {
  const wanted = asked;
  asked = false;
  return wanted;
}
