/** The palette. */
export class Core {
  static readonly accentRed = '#D85555';
  /**
   * Text colour of both buttons in ConfirmDialog, applied as an inline style.
   */
  static readonly navy = '#122E44';
  static readonly paleGrey = '#F2F2F2';
  static readonly borderGrey = 'rgba(158, 158, 158, 0.2)';
  static readonly sand = '#BDB0A0';
}
