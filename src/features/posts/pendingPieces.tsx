// Shared pieces that other parts of the app are still bringing, reached through one place so each
// is swapped for the real one when it lands.
import { NotBuiltYet } from '../../app/NotBuiltYet';
import { ui } from '../../core/ui';

/** The quick report's reason panel for a piece of content. */
export async function reportTypeView(type: number, id: number): Promise<void> {
  void ui.pushEntry(<NotBuiltYet name="reportTypeView" args={{ type, id }} />, { name: 'reportTypeView' });
}
