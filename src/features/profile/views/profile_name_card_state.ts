/*
 * Holds the state behind the name card and runs its edit cycle. startEditing opens the form, and
 * saveName checks the text, calls the injected save and closes the form on success; a rejection
 * leaves it open with the typed text. lastSavedName is the reference point throughout: cancelling
 * restores it and an unchanged name is not sent.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { FocusNode } from '../../../core/ui/focus_node';
import { showPageNotice } from '../../../core/ui/snackbars';
import { TextFieldController } from '../../../core/ui/text_field_controller';

/** Completes when the name is saved; rejects when the save failed. */
export type SaveName = (name: string) => Promise<void>;

const FOCUS_DELAY_MS = 120;
const NOTICE_MS = 2000;
const ERROR_RED = '#E53935';
const SUCCESS_GREEN = '#43A047';

/** The name card's own notices: a titled alert, or the green "updated" notice. */
export function showNameCardError(message: string): void {
  showPageNotice('تنبيه', message, { background: ERROR_RED, durationMs: NOTICE_MS });
}

function showNameSaved(): void {
  showPageNotice('تم التحديث', 'تم تحديث الاسم بنجاح', {
    background: SUCCESS_GREEN,
    durationMs: NOTICE_MS,
  });
}

/** What the name card shows and does: the name, or the form that edits and saves it. */
export class ProfileNameCardState {
  readonly field: TextFieldController;
  readonly focus = new FocusNode();
  editing = false;
  saving = false;
  /**
   * Kept trimmed, so it can be compared directly with the trimmed text in saveName. It moves on
   * only after a successful save.
   */
  lastSavedName: string;
  private shown = true;

  constructor(
    initialName: string | null,
    private readonly save: SaveName,
  ) {
    this.lastSavedName = initialName?.trim() ?? '';
    this.field = new TextFieldController(this.lastSavedName);
    // Only these two flags are observable here; a change to lastSavedName alone redraws nothing.
    makeObservable(this, { editing: observable, saving: observable });
  }

  /** The card left the screen: work that ends later changes nothing on it. */
  dispose(): void {
    this.shown = false;
  }

  async startEditing(): Promise<void> {
    this.setEditing(true);
    await new Promise((resolve) => setTimeout(resolve, FOCUS_DELAY_MS));
    // The card may have been disposed during the delay.
    if (this.shown) this.focus.requestFocus(true);
  }

  cancelEditing(): void {
    this.focus.unfocus();
    this.field.setText(this.lastSavedName);
    this.setEditing(false);
  }

  onClearPressed(): void {
    this.field.setText('');
    this.focus.requestFocus();
  }

  closeEditing(): void {
    this.focus.unfocus();
    this.setEditing(false);
  }

  async saveName(): Promise<void> {
    const name = this.field.text.trim();
    if (!name) {
      showNameCardError('يرجى إدخال الاسم');
      this.focus.requestFocus();
      return;
    }
    // With "علي" saved, typing " علي " trims to the same name, so the form closes with no request
    // and no notice.
    if (name === this.lastSavedName) {
      this.closeEditing();
      return;
    }
    // Guards against a second submit while the first is pending. The flag is set before the await
    // below, so no other call can slip in between.
    if (this.saving) return;
    this.focus.unfocus();
    this.setSaving(true);
    try {
      await this.save(name);
      if (this.shown) {
        this.lastSavedName = name;
        this.field.setText(name);
        this.setEditing(false);
        showNameSaved();
      }
    } catch {
      // The typed text and the open form are left alone, so the driver can try again.
      if (this.shown) showNameCardError('حدث خطأ أثناء تحديث الاسم');
    } finally {
      if (this.shown) this.setSaving(false);
    }
  }

  private setEditing(editing: boolean): void {
    // Some calls come after an await, outside any running action, so the change is wrapped in one
    // here.
    runInAction(() => {
      this.editing = editing;
    });
  }

  private setSaving(saving: boolean): void {
    runInAction(() => {
      this.saving = saving;
    });
  }
}
