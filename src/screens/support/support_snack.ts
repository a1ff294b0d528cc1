import { showSnackBar as showBar } from '../../widgets/snack_bar';

export const SNACK_RED = '#D32F2F';

/** The support pages report their failures in red unless told otherwise. */
export function showSnackBar(text: string, backgroundColor: string = SNACK_RED): void {
  showBar(text, backgroundColor);
}
