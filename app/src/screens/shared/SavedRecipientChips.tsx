/*
 * Connects a recipient book to the generic chip row for one service. Picks go to the caller, while
 * renaming and removing go straight to the book under that same service.
 */
import { observer } from 'mobx-react-lite';

import { LABEL_MAX, type RecipientBook, type RecipientService } from '../../controllers/RecipientBook';
import { useAppPorts } from '../../core/AppPortsContext';
import { RecipientChips } from '../../kit/RecipientChips';

/** The chips of a purchase field: the recipients this customer bought for before. */
export const SavedRecipientChips = observer(function SavedRecipientChips({
  book,
  service,
  what,
  onPick,
}: {
  book: RecipientBook | null;
  service: RecipientService;
  what: string;
  onPick(value: string): void;
}) {
  const { dialogs } = useAppPorts();
  // Without a book there is nothing to list or edit, so the row is left out.
  if (!book) return null;
  return (
    <RecipientChips
      saved={book.list(service)}
      dialogs={dialogs}
      what={what}
      labelMax={LABEL_MAX}
      onPick={onPick}
      onLabel={(value, label) => book.setLabel(service, value, label)}
      onRemove={(value) => book.remove(service, value)}
    />
  );
});
