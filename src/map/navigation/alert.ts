/** The screen's one message: a plain alert dialog. */
export function showAlert(text: string): void {
  window.alert(text);
}
