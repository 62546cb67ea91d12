// Temporary: the guardian feature replaces this entry when it lands.
export function askFirstChild(asked = true): void {
  void asked;
}
