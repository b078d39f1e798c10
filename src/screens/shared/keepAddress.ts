/** Native builds have no address bar: a form that stays has nothing to put back. */
export function keepAddress(_path: string): void {}
