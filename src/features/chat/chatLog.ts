// The chat's developer log lines, under "example." and the class name; never shown to the user.
export function chatLog(tag: string, ...parts: unknown[]): void {
  console.log(`example.${tag}`, ...parts);
}
