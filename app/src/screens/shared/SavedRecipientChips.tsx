import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { LABEL_MAX, type RecipientBook, type RecipientService } from '../../controllers/RecipientBook';
import { useAppPorts } from '../../core/AppPortsContext';
import { RecipientChips } from '../../kit/RecipientChips';

/**
 * The chips of a purchase field: the recipients this customer bought for before, each under its
 * label or the name the provider verified for it.
 */
export const SavedRecipientChips = observer(function SavedRecipientChips({
  book,
  service,
  what,
  verified,
  onPick,
}: {
  book: RecipientBook | null;
  service: RecipientService;
  what: string;
  /** The decoder or meter in the field, once verified, and the name it was verified under. */
  verified?: { value: string; name: string } | null;
  onPick(value: string): void;
}) {
  const { dialogs } = useAppPorts();
  const value = verified?.value;
  const name = verified?.name;
  useEffect(() => {
    if (book && value && name) book.noteVerified(service, value, name);
  }, [book, service, value, name]);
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
