/** A plain alert dialog with one text: the survey screen's crop-point calibration and the navigation screen use it. */
export function showAlert(text: string): void {
  window.alert(text);
}
