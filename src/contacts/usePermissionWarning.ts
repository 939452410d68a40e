import { useCallback, useMemo, useRef, useState } from 'react';
import {
  ignoresPermission,
  mayContact,
  overrideFor,
  type PermissionOverride,
  type PermissionVariant,
  type WarnedPerson,
} from './recipientWarnings';

type Pending = { person: WarnedPerson; variant: PermissionVariant; open: () => void };

/**
 * The opener's side of the one-person permission warning. `request` opens the editor at once for
 * a person who agreed to be written to, and otherwise shows the warning, whose "Continue" opens it
 * with the permission overridden for that person and channel only. `send` runs a send with that
 * flag; the override ends after a successful send, when the editor closes unsent (`editorClosed`)
 * and whenever another person or channel is chosen. A failed send keeps it, so a retry still goes.
 */
export function usePermissionWarning() {
  // A ref, so an editor opened by "Continue" reads the override set in the same press.
  const override = useRef<PermissionOverride>(null);
  const [pending, setPending] = useState<Pending | null>(null);
  const [visible, setVisible] = useState(false);

  const request = useCallback((person: WarnedPerson, variant: PermissionVariant, open: () => void) => {
    override.current = null;
    if (mayContact(person, variant)) {
      open();
      return;
    }
    setPending({ person, variant, open });
    setVisible(true);
  }, []);

  const onClose = useCallback(() => setVisible(false), []);
  const onConfirm = useCallback(() => {
    if (!pending) return;
    override.current = overrideFor(pending.person, pending.variant);
    pending.open();
  }, [pending]);

  const send = useCallback(
    async <T>(
      person: WarnedPerson,
      variant: PermissionVariant,
      run: (ignorePermission: boolean) => Promise<T>,
    ) => {
      const result = await run(ignoresPermission(override.current, person, variant));
      override.current = null;
      return result;
    },
    [],
  );

  const editorClosed = useCallback(() => {
    override.current = null;
  }, []);

  const sheet = useMemo(
    () => ({ visible, variant: pending?.variant ?? 'email', person: pending?.person, onClose, onConfirm }),
    [visible, pending, onClose, onConfirm],
  );

  return { request, send, editorClosed, sheet };
}
