/** The survey screen's only messages, for the crop-point calibration: a plain alert dialog. */
export function showAlert(text: string): void {
  window.alert(text);
}
