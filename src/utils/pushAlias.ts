// The push alias: the logged-in student's phone number, so that her pushes
// reach this phone. A removal that failed at log-out is kept with the stored
// data (the phone has one alias, whoever used it) and tried again at the next
// start and before the next log-in sets its alias, until it succeeds: the
// previous student's pushes must stop.
import { JPush } from '../plugins/jpush';
import { StorageUtils } from './storage';

const TO_REMOVE = 'pushAliasToRemove';

/** Removes the alias at log-out; when that fails, it is kept to be tried again. */
export async function removeAlias(): Promise<void> {
  // kept first: an app ended during the call tries again too
  await StorageUtils.setRecord(TO_REMOVE, true);
  await removeKeptAlias();
}

/** Tries a kept removal again. True when no removal is left. */
export async function removeKeptAlias(): Promise<boolean> {
  if ((await StorageUtils.getRecord(TO_REMOVE)) !== true) return true;
  try {
    await JPush.deleteAlias();
  } catch {
    return false;
  }
  await StorageUtils.setRecord(TO_REMOVE, null);
  return true;
}

/**
 * Sets the alias of a student who logged in or is stored at start; a kept
 * removal goes first. Once set, the new alias has replaced the old one, so
 * nothing is left to remove. Rejects when the alias could not be set.
 */
export async function setAliasTo(alias: string): Promise<void> {
  await removeKeptAlias();
  await JPush.setAlias({ alias });
  await StorageUtils.setRecord(TO_REMOVE, null);
}
