/*
 * Shows the form for one auto-text and adds two behaviours to the shared dictionary dialog: a
 * button that inserts a field into the content, and a command that follows the name in add mode.
 * The button does not touch the text area itself. It calls the dialog service, which publishes the
 * text; this component forwards it to its own subject, which the content field takes as an input.
 * Loading, saving and deleting are left to the base class.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, inject } from '@angular/core';
import { Subject, skip } from 'rxjs';

import { provideMfDialogRef, type TextAreaButton } from '@tavix/lib-core';

import {
  DICTIONARY_DIALOG_IMPORTS,
  DictionaryDialogComponentBase,
} from '../dictionary-base/dictionary-dialog-component-base';
import {
  TEXT_AREA_FIELD,
  dictionaryDialogTemplate,
  dictionaryField,
} from '../dictionary-base/dictionary-dialog-template';
import { getAutoTextCommandAffixes } from './auto-text-command-affixes';
import { AutoTextDialogService } from './auto-text-dialog.service';
import type { AutoTextModel } from './auto-text-model';
import { AutoTextService } from './auto-text.service';

/** The add/edit dialog of one auto-text. */
@Component({
  selector: 'tl-auto-text-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DICTIONARY_DIALOG_IMPORTS,
  providers: [provideMfDialogRef()],
  template: dictionaryDialogTemplate(
    {
      formClass: 'auto-text-form',
      fieldPrefix: 'TEXT_BLOCKS',
      buttonPrefix: 'TEXT_BLOCKS',
      containerAttributes: 'noPadding',
      formAttributes: '[class.with-language]="isLanguageCodeFieldVisible"',
    },
    dictionaryField('name', 'name', 'TEXT_BLOCKS_FIELD_NAME', '[autoFocus]="true"') +
      dictionaryField(
        'command',
        'command',
        'TEXT_BLOCKS_FIELD_COMMAND',
        'inlineInfoIconHint="TEXT_BLOCKS_COMMAND_MUST_CONTAIN_TWO_WORDS"',
      ) +
      dictionaryField(
        'description',
        'description',
        'TEXT_BLOCKS_FIELD_DESCRIPTION',
        `${TEXT_AREA_FIELD} [hideEmptyErrorElement]="true"`,
      ) +
      dictionaryField(
        'content',
        'autoText',
        'TEXT_BLOCKS_FIELD_CONTENT',
        `${TEXT_AREA_FIELD} [hideEmptyErrorElement]="true" [textAreaButtons]="textAreaButtons" [insertTextAtCursorPosition$]="insertTextAtCursorPosition$"`,
      ),
  ),
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .auto-text-form {
      display: grid;
      grid-template-columns: 1fr 1fr;
      grid-template-rows: 68px 60px 1fr 32px;
      gap: 16px;
      height: 100%;
      /* The card clips: room for the first row's floating labels. */
      padding-top: 8px;
      box-sizing: border-box;
    }
    .auto-text-form.with-language {
      grid-template-rows: 60px 68px 60px 1fr 32px;
    }
    .name,
    .command,
    .language {
      grid-column: 1;
    }
    .description {
      grid-column: 2;
      grid-row: 1 / 3;
    }
    .with-language .description {
      grid-row: 1 / 4;
    }
    .content,
    .buttons {
      grid-column: 1 / 3;
    }
    /* The buttons stand taller than their row: they grow upwards into the gap, not out of the card. */
    .buttons {
      align-self: end;
    }
  `,
})
export class AutoTextDialogComponent extends DictionaryDialogComponentBase<AutoTextModel> {
  /**
   * Public because the field button and the insert stream both go through this root-wide service,
   * which outlives the dialog.
   */
  readonly dialogService = inject(AutoTextDialogService);
  protected readonly resourceService = inject(AutoTextService);
  protected readonly contentFieldNames = ['name', 'command', 'autoText', 'description'];
  private readonly errorHandler = inject(ErrorHandler);
  // Only what is published while this dialog exists is inserted, never the value held before.
  readonly insertTextAtCursorPosition$ = new Subject<string>();

  /**
   * A getter, so the disabled state is worked out again on each read and follows isReadonlyDialog
   * once the entry has been loaded.
   */
  get textAreaButtons(): TextAreaButton[] {
    return [
      {
        id: 'add-field',
        captionResx: 'TEXT_BLOCKS_DIALOG_BUTTON_ADD_FIELD',
        disabled: this.isReadonlyDialog,
        // The round trip through the service ends in the subscription made in ngOnInit, which
        // passes the text on to the content field.
        action: () => this.dialogService.insertField(),
      },
    ];
  }

  override async ngOnInit(): Promise<void> {
    // The source is a BehaviorSubject and replays its current value on subscribing. If an earlier
    // dialog inserted '[]', that '[]' is still held and would land in the newly opened entry
    // without skip(1).
    this.subscribe(this.dialogService.insertTextAtCursorPositionOfContent$.pipe(skip(1)), (text) =>
      this.insertTextAtCursorPosition$.next(text),
    );
    await super.ngOnInit();
  }

  /**
   * Couples the command to the name while a new entry is being written. With language 'de-CH',
   * typing the name 'Befund Knie' sets the command to 'Befund Knie einfügen'.
   */
  protected override startAddMode(): void {
    super.startAddMode();
    const language = this.form.controls['languageCode']!;
    const command = this.form.controls['command']!;
    this.subscribe(this.form.controls['name']!.valueChanges, (name: string) => {
      // setValue does not mark a control dirty, so the automatic fills below keep this check open.
      // The user's first own edit of the command closes it, and later name changes leave the
      // command alone.
      if (command.dirty) return;
      if (!name) {
        // An empty name clears the command; otherwise the bare affix, such as ' einfügen', would
        // remain as a command.
        command.setValue('');
        return;
      }
      // The affix lookup throws for a language it does not know. Caught here, the error is
      // reported, the command keeps its present value, and the subscription goes on handling later
      // name changes.
      try {
        const { prefix, suffix } = getAutoTextCommandAffixes(String(language.value));
        command.setValue(`${prefix}${name}${suffix}`);
      } catch (error) {
        // A language without affixes leaves the command to the user.
        this.errorHandler.handleError(error);
      }
    });
  }
}
