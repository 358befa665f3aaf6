/*
 * Holds the state and behaviour behind a chat's input field, apart from its drawing. After a text
 * change, handleAtText compares the new text with previousText to find a deleted mention or a
 * fresh "@", and keeps mentionMap in step; a send turns that map into user ids and then empties
 * it. Outside requests arrive through a listener on the controller, while a MobX reaction on the
 * text drives the draft writes. The constructor attaches the listener and the reaction, dispose
 * removes both, and attach may start them again. Delayed work checks the alive flag, so it does
 * nothing on a disposed field.
 */
import { action, makeObservable, observable, reaction } from 'mobx';
import type {
  V2TimGroupInfo,
  V2TimGroupMemberFullInfo,
  V2TimMessage,
  V2TimValueCallback,
} from '@/platform/im/im_port';
import { ConvType, HistoryMessagePosition } from '../../../../business_logic/model_tools/chat_kit_enums';
import type { KitListScrollController } from '../../../../business_logic/view_models/chat_kit_chat_controller';
import { MessageUtils } from '../../../utils/message/message_utils';
import type { ChatKitInputTextFieldController, InputRequest } from '../chat_kit_input_text_field_controller';
import {
  draftTarget,
  draftText,
  getForbiddenText,
  mutedUntilMs,
  MuteStatus,
  typingToSend,
  wantedMuteStatus,
} from './input_text_field_rules';
import type { KitTextController } from './kit_text_controller';
import {
  addStickerToText,
  bigStickerFace,
  deleteStickerFromText,
  generateStickerList,
  sendableText,
} from './sticker_text_rules';
import type { CustomStickerPackage } from '@/platform/sticker/sticker_port';
import {
  atListAnchor,
  atSearchWords,
  desktopCandidates,
  getShowName,
  getUserIdFromMemberInfoMap,
  isAdminRole,
  mentionsInText,
  putMention,
  removeWholeMention,
  replaceAtTag,
  updateMentionedMap,
  type MentionMap,
} from './at_mention_rules';

/**
 * Outcome of a send. The methods below don't wait for it: they hand the promise to
 * MessageUtils.handleMessageError and go on.
 */
type Sent = Promise<V2TimValueCallback<V2TimMessage> | undefined>;

/** What the input reads and calls of the chat's view model. */
export interface InputModel {
  /**
   * Writable, because the delete key drops the quoted message here. While it is set, sendText
   * sends a reply.
   */
  repliedMessage: V2TimMessage | undefined;
  readonly isGroupExist: boolean;
  readonly isNotAMember: boolean;
  readonly groupInfo: V2TimGroupInfo | undefined;
  readonly selfMemberInfo: V2TimGroupMemberFullInfo | undefined;
  readonly groupMemberList: ReadonlyArray<V2TimGroupMemberFullInfo | undefined>;
  sendTextMessage(conversationID: string, convType: ConvType, text: string): Sent;
  sendTextAtMessage(ids: string[], conversationID: string, convType: ConvType, text: string): Sent;
  sendReplyMessage(ids: string[], conversationID: string, convType: ConvType, text: string): Sent;
  sendFaceMessage(conversationID: string, convType: ConvType, data: string, index: number): Sent;
  notifyListeners(): void;
  /** The desktop @-list and its anchor. */
  showAtMemberList?: V2TimGroupMemberFullInfo[];
  /**
   * Set to -1 when the list closes and to 0, the first row, each time the candidates are worked
   * out.
   */
  activeAtIndex?: number;
  /**
   * Both anchor values are rewritten only when atSearchWords reports addedAt, so the panel keeps
   * its place while further letters narrow the list.
   */
  atPanelLeft?: number;
  atPanelBottom?: number;
}

/** What the mention handling asks of the screen. */
export interface MentionServices {
  isDesktop(): boolean;
  /** The member search page; the chosen member, or none. */
  openAtText(args: AtTextArgs): Promise<V2TimGroupMemberFullInfo | undefined>;
  /** Caret offset at the end of `text` laid out at the field's width; the field's width. */
  measureCaret(text: string): { x: number; y: number; fieldWidth: number };
}

/**
 * canAtAll follows the user's admin role, and groupType is an empty string while there is no group
 * info.
 */
export interface AtTextArgs {
  groupID: string;
  memberList: V2TimGroupMemberFullInfo[];
  canAtAll: boolean;
  groupType: string;
}

/**
 * Without mentions, handleAtText still tracks deletions but opens neither list nor page. Without
 * onPageHidden, drafts are written by the debounce, a change of conversation and dispose.
 */
export interface InputServices {
  sendEditStatusMessage(typing: boolean, conversationID: string): Promise<void>;
  getMessageListPosition(conversationID: string): HistoryMessagePosition;
  setConversationDraft(id: string, text: string, isTopic: boolean): Promise<unknown>;
  clearWebDraft(conversationID: string): void;
  selfUserID(): string | undefined;
  now(): number;
  mentions?: MentionServices;
  /** Hears the page being hidden, closed or reloaded; gives the end of the listening. */
  onPageHidden?(run: () => void): () => void;
}

/**
 * update replaces this object whole, so the getters read the newest values. hasOwnStickerPanel is
 * read just once, in the constructor.
 */
export interface InputFieldInputs {
  conversationID: string;
  conversationType: ConvType;
  initialText?: string | null;
  controller: ChatKitInputTextFieldController;
  model: InputModel;
  listScrollController?: KitListScrollController;
  hasOwnStickerPanel?: boolean;
}

const TO_NEWEST_DELAY_MS = 50;
const DRAFT_DEBOUNCE_MS = 500;
const TO_NEWEST_MS = 200;

/** The chat input's state: its text, drafts, sends, typing state and the block on writing. */
export class InputTextFieldState {
  readonly textEditingController: KitTextController;
  /**
   * The text as last handled. handleAtText compares lengths with it to tell growth from deletion,
   * so code that inserts a mention sets it too; otherwise the inserted name would count as typing.
   */
  previousText = '';
  /**
   * Place for sticker edits, kept apart from the controller's selection; onCursorChange copies
   * that over. Null is passed on to the sticker rules as no known place.
   */
  currentCursor: number | null = null;
  muteStatus: MuteStatus = MuteStatus.none;
  lastTypingSentAt: number;
  /** Mentions by "@" + show name, in insertion order. */
  mentionMap: MentionMap = new Map();
  readonly stickerSets: CustomStickerPackage[];
  private inputs: InputFieldInputs;
  /**
   * Timers started by later and not yet run. The mute-end and draft timers are held separately
   * because a new one replaces the old.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private muteEndTimer: ReturnType<typeof setTimeout> | null = null;
  private alive = true;
  /**
   * An arrow field gives one function identity, which removeListener needs to find what
   * addListener registered. It reads inputs when called, so after update it sees the new
   * controller's request.
   */
  private readonly onRequest = () => this.controllerHandler(this.inputs.controller.request);

  constructor(
    inputs: InputFieldInputs,
    private readonly services: InputServices,
  ) {
    this.inputs = inputs;
    this.textEditingController = inputs.controller.textController;
    // Set before attach: the reaction doesn't run for the value it starts with, so the initial
    // text isn't written back as a draft.
    if (inputs.initialText !== undefined && inputs.initialText !== null)
      this.textEditingController.setText(inputs.initialText);
    this.lastTypingSentAt = services.now();
    this.stickerSets = generateStickerList(!!inputs.hasOwnStickerPanel);
    this.attach();
    // The private method has to be named in the type argument, or TypeScript rejects its key.
    // previousText and mentionMap stay plain fields, so changing them redraws nothing.
    makeObservable<InputTextFieldState, 'applyMuteStatus'>(this, {
      muteStatus: observable,
      currentCursor: observable,
      applyMuteStatus: action,
    });
  }

  get conversationID(): string {
    return this.inputs.conversationID;
  }
  get conversationType(): ConvType {
    return this.inputs.conversationType;
  }
  get model(): InputModel {
    return this.inputs.model;
  }
  private get text(): string {
    return this.textEditingController.text;
  }

  /**
   * Worked out anew on each read. A non-empty answer stops onSubmitted, onEmojiSubmitted and
   * onCustomEmojiFaceSubmitted before they send.
   */
  get forbiddenText(): string | null {
    return getForbiddenText(this.model.isGroupExist, this.model.isNotAMember, this.muteStatus);
  }

  /**
   * Runs the callback once unless dispose comes first. The timer leaves the set before the
   * callback runs, so the set holds pending timers only.
   */
  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.alive) run();
    }, ms);
    this.timers.add(timer);
  }

  controllerHandler(request: InputRequest | null): void {
    if (!request) return;
    switch (request.kind) {
      case 'setTextField':
        this.textEditingController.setText(request.text);
        // With both texts equal, the next handleAtText sees no growth, so a text set from outside
        // that ends in "@" doesn't open the member page.
        this.previousText = request.text;
        this.textEditingController.requestFocus();
        break;
      case 'requestFocus':
        this.textEditingController.requestFocus();
        break;
      case 'longPressToAt':
        this.mentionMemberInMessage(request.userID, request.nickName);
        break;
      case 'handleAtMember':
        this.handleAtMember(request.member);
        break;
      // The panels' close is the bars' own.
      default:
        break;
    }
  }

  /** Runs after every build: a changed mute status is applied on the next turn of the loop. */
  checkMute(): void {
    const wanted = wantedMuteStatus({
      conversationType: this.conversationType,
      selfMemberInfo: this.model.selfMemberInfo,
      groupInfo: this.model.groupInfo,
      groupMemberList: this.model.groupMemberList,
      selfUserID: this.services.selfUserID(),
      nowMs: this.services.now(),
    });
    // Null leaves the present status standing, and an unchanged status costs no timer.
    if (wanted === null || wanted === this.muteStatus) return;
    // Writing muteStatus during the build would change observed state while the view is drawing.
    // Two builds in one turn may queue the same status twice; the second run only restarts the
    // mute-end timer.
    this.later(() => this.applyMuteStatus(wanted), 0);
  }

  private applyMuteStatus(status: MuteStatus): void {
    this.muteStatus = status;
    // Any earlier timer goes first, so at most one is pending and a lifted mute leaves none
    // behind.
    if (this.muteEndTimer) clearTimeout(this.muteEndTimer);
    this.muteEndTimer = null;
    if (status !== MuteStatus.me) return;
    // Looks again when the user's own mute runs out, so the field comes back without another change.
    const left = mutedUntilMs({
      groupMemberList: this.model.groupMemberList,
      selfUserID: this.services.selfUserID(),
    });
    const wait = left - this.services.now();
    // setTimeout holds its delay in 32 bits, and a longer one would fire at once, so a mute of
    // about 24.8 days or more gets no timer. The extra 20 ms puts the check just past the end: a
    // mute with 5000 ms left is looked at after 5020 ms.
    if (wait > 0 && wait < 2 ** 31 - 1)
      this.muteEndTimer = setTimeout(() => {
        this.muteEndTimer = null;
        if (this.alive) this.checkMute();
      }, wait + 20);
  }

  private mentionIds(): string[] {
    return getUserIdFromMemberInfoMap(this.mentionMap);
  }

  // Mentions

  /** A member chosen in the desktop list completes the tag at the caret. */
  handleAtMember(member: V2TimGroupMemberFullInfo | undefined): void {
    if (!member) return;
    putMention(this.mentionMap, member);
    const tc = this.textEditingController;
    // Without a caret, the end of the text counts as the place. If there is no tag to replace, the
    // text stays as it is, but the list still closes and the field takes the focus.
    const edit = replaceAtTag(tc.text, tc.selection ?? tc.text.length, getShowName(member));
    if (edit) {
      tc.setText(edit.text, edit.cursor);
      this.previousText = edit.text;
    }
    this.model.showAtMemberList = [];
    this.model.activeAtIndex = -1;
    tc.requestFocus();
  }

  /** A long press on an avatar: the mention goes to the end of the text. In a C2C chat it only focuses. */
  mentionMemberInMessage(userID: string | undefined, name: string): void {
    const tc = this.textEditingController;
    if (!userID || this.conversationType !== ConvType.group) {
      tc.requestFocus();
      return;
    }
    // The loaded record wins, since getShowName can use all its fields. Someone not in the list is
    // built from the id and name in the request.
    const member = this.model.groupMemberList.find((m) => m?.userID === userID) ?? { userID, nickName: name };
    putMention(this.mentionMap, member);
    // "Hi" and the show name "Tom" give "Hi@Tom ", with the caret at 7, after the closing space.
    const text = `${tc.text}@${getShowName(member)} `;
    tc.setText(text);
    tc.requestFocus();
    this.previousText = text;
  }

  /** After every (debounced) text change: whole-mention deletion, the desktop list, the member page. */
  async handleAtText(): Promise<void> {
    const tc = this.textEditingController;
    const next = tc.text;
    const old = this.previousText;
    // Other chats have no mentions, so only the remembered text moves on.
    if (this.conversationType !== ConvType.group) {
      this.previousText = next;
      return;
    }
    // Only a shorter text is checked for a damaged mention. When one is removed whole, the method
    // ends there, and previousText already equals the new text, so a call caused by this edit
    // finds no change.
    if (next.length < old.length) {
      const edit = removeWholeMention(old, next, this.mentionMap);
      if (edit) {
        tc.setText(edit.text, edit.cursor);
        this.previousText = edit.text;
        this.mentionMap = updateMentionedMap(edit.text, this.mentionMap);
        return;
      }
      // No mention was removed whole, but the deletion may still have taken a tag, so the map is
      // matched to the remaining text before going on.
      this.mentionMap = updateMentionedMap(next, this.mentionMap);
    }
    const admin = isAdminRole(this.model.selfMemberInfo?.role);
    const mentions = this.services.mentions;
    if (mentions?.isDesktop()) this.desktopAtList(old, next, admin, mentions);
    else if (mentions && next.endsWith('@') && old.length < next.length) {
      // Recorded before the wait, so another call with the same text while the page is open sees
      // no growth and opens no second page.
      this.previousText = next;
      const member = await mentions.openAtText({
        groupID: this.conversationID,
        memberList: this.model.groupMemberList.filter((m): m is V2TimGroupMemberFullInfo => !!m),
        canAtAll: admin,
        groupType: this.model.groupInfo?.groupType ?? '',
      });
      if (member && this.alive) {
        putMention(this.mentionMap, member);
        tc.setText(`${next}${getShowName(member)} `);
      }
    }
    // Reads the controller again instead of using next, because a chosen name may have lengthened
    // the text.
    this.previousText = tc.text;
  }

  private desktopAtList(old: string, next: string, admin: boolean, mentions: MentionServices): void {
    const model = this.model;
    const found = atSearchWords(old, next);
    if (!found) {
      model.activeAtIndex = -1;
      model.showAtMemberList = [];
      return;
    }
    if (found.addedAt) {
      // The slice includes the "@" itself, so the measured caret lies just after it: with "Hi @"
      // and the tag at 3, the first four characters are measured.
      const caret = mentions.measureCaret(next.slice(0, found.at + 1));
      const anchor = atListAnchor(caret.x, caret.y, caret.fieldWidth);
      model.atPanelLeft = anchor.left;
      model.atPanelBottom = anchor.bottom;
    }
    const candidates = desktopCandidates(
      model.groupMemberList,
      found.words,
      model.selfMemberInfo?.userID,
      admin,
    );
    // The highlight returns to the first row because the old index may point at someone else, or
    // past the end, in the new candidates.
    model.activeAtIndex = 0;
    model.showAtMemberList = candidates;
  }

  /** The plain, mention or reply send of a text that is not blank. */
  private sendText(text: string): void {
    const { conversationID: id, conversationType: type, model } = this;
    // A draft brought back keeps its mentions as "@name" tags only; they are found again by name.
    if (type === ConvType.group)
      this.mentionMap = mentionsInText(text, this.mentionMap, model.groupMemberList);
    // A reply takes precedence and carries the ids even when there are none. Otherwise the number
    // of ids decides between a plain text and a mention message.
    const ids = this.mentionIds();
    if (model.repliedMessage)
      void MessageUtils.handleMessageError(model.sendReplyMessage(ids, id, type, text));
    else if (ids.length === 0) void MessageUtils.handleMessageError(model.sendTextMessage(id, type, text));
    else void MessageUtils.handleMessageError(model.sendTextAtMessage(ids, id, type, text));
  }

  /** The send button. Nothing goes out while writing is blocked. */
  onSubmitted(): void {
    if (this.forbiddenText) return;
    this.services.clearWebDraft(this.conversationID);
    this.previousText = '';
    const text = sendableText(this.text);
    if (text === null) return;
    // Must come before the map is cleared, since the ids are collected from it inside this call.
    this.sendText(text);
    this.textEditingController.clear();
    this.currentCursor = null;
    this.previousText = '';
    this.mentionMap.clear();
    this.goDownBottom();
    // Offers an empty text with typing off; typingToSend decides whether a report goes out.
    this.handleSendEditStatus('', false);
  }

  handleSendEditStatus(text: string, typing: boolean): void {
    const now = this.services.now();
    const send = typingToSend(text, typing, this.conversationType, now, this.lastTypingSentAt);
    if (!send) return;
    // Only an answer marked with stamp moves the time that typingToSend is given on the next call.
    if (send.stamp) this.lastTypingSentAt = now;
    void this.services.sendEditStatusMessage(send.typing, this.conversationID);
  }

  goDownBottom(): void {
    if (this.services.getMessageListPosition(this.conversationID) === HistoryMessagePosition.notShowLatest)
      return;
    this.later(() => {
      // Catches both a throw from animateTo and a rejected promise, so a failed scroll causes no
      // error after a send. Without a scroll controller nothing moves.
      try {
        void Promise.resolve(
          this.inputs.listScrollController?.animateTo(0, { durationMs: TO_NEWEST_MS, curve: 'ease' }),
        ).catch(() => undefined);
      } catch {
        // No list attached.
      }
    }, TO_NEWEST_DELAY_MS);
  }

  /** Each change of the text is written as the draft at most a second later. */
  private watchDraft(): () => void {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stop = reaction(
      () => this.text,
      () => {
        // Each change restarts the 500 ms wait, so a burst of typing gives one write, half a
        // second after its last change.
        if (timer) clearTimeout(timer);
        timer = setTimeout(() => {
          timer = null;
          if (this.alive) this.handleSetDraftText();
        }, DRAFT_DEBOUNCE_MS);
      },
    );
    // Leaving the page (hidden, closed, reloaded) writes it at once.
    const offHidden = this.services.onPageHidden?.(() => {
      // Cancels the waiting write, which would otherwise store the same text a second time.
      if (timer) clearTimeout(timer);
      timer = null;
      if (this.alive) this.handleSetDraftText();
    });
    // Stopping drops a waiting write instead of running it, which is why dispose saves the draft
    // first.
    return () => {
      stop();
      offHidden?.();
      if (timer) clearTimeout(timer);
    };
  }

  /**
   * The optional id and type let update save the text under the conversation just left, when
   * inputs already points at the next one.
   */
  handleSetDraftText({ id, convType }: { id?: string; convType?: ConvType } = {}): void {
    const text = this.text;
    const target = draftTarget(id ?? this.conversationID, convType ?? this.conversationType);
    void this.services.setConversationDraft(target.id, draftText(text), target.isTopic);
  }

  /** The host rebuilt the field with new values. */
  update(next: InputFieldInputs): void {
    const old = this.inputs;
    if (next.controller !== old.controller) {
      old.controller.removeListener(this.onRequest);
      next.controller.addListener(this.onRequest);
    }
    this.inputs = next;
    if (next.conversationID !== old.conversationID) {
      this.mentionMap.clear();
      // Has to run before the text is cleared or replaced below, or the old conversation's draft
      // would be lost.
      this.handleSetDraftText({ id: old.conversationID, convType: old.conversationType });
      // Undefined and null count as the same here. An unchanged initial text belongs to the
      // conversation just left, so the field is emptied instead of filled with it again.
      if ((old.initialText ?? null) === (next.initialText ?? null)) this.textEditingController.clear();
      else this.textEditingController.setText(next.initialText ?? '');
    }
    // Also runs after a change of conversation, where it sets the same text again and adds the
    // focus. An empty or missing initial text doesn't wipe what is typed in an unchanged
    // conversation.
    if (next.initialText !== old.initialText && next.initialText) {
      this.textEditingController.setText(next.initialText);
      this.textEditingController.requestFocus();
    }
  }

  /** Listens to the controller; again after a `dispose` when the view comes back. */
  attach(): void {
    this.alive = true;
    // Removing first keeps a repeated attach from registering the handler twice; the old draft
    // watch is stopped below for the same reason.
    this.inputs.controller.removeListener(this.onRequest);
    this.inputs.controller.addListener(this.onRequest);
    this.stopDraftWatch?.();
    this.stopDraftWatch = this.watchDraft();
  }

  /**
   * Field initialisers run before the constructor body, so the first attach already finds null
   * here despite the field's place in the class.
   */
  private stopDraftWatch: (() => void) | null = null;

  /** The field goes away: its draft is kept. */
  dispose(): void {
    // Comes before the watch is stopped and writes directly, so a change still inside its 500 ms
    // wait is kept.
    this.handleSetDraftText();
    this.stopDraftWatch?.();
    this.stopDraftWatch = null;
    this.alive = false;
    this.inputs.controller.removeListener(this.onRequest);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.muteEndTimer) clearTimeout(this.muteEndTimer);
  }

  // Sticker panel operations

  onCursorChange(): void {
    this.currentCursor = this.textEditingController.selection;
  }

  setCurrentCursor(value: number | null): void {
    this.currentCursor = value;
  }

  handleSoftKeyBoardDelete(): void {
    if (!this.model.repliedMessage) return;
    this.model.repliedMessage = undefined;
    this.model.notifyListeners();
  }

  addStickerToText(sticker: string): void {
    // The bare name is the imported rule, not this method. A null cursor in the answer puts the
    // field's caret at the end, while currentCursor stays null.
    const edit = addStickerToText(this.text, this.currentCursor, sticker);
    this.textEditingController.setText(edit.text, edit.cursor ?? edit.text.length);
    this.currentCursor = edit.cursor;
  }

  deleteStickerFromText(): void {
    const edit = deleteStickerFromText(this.text, this.currentCursor);
    // The rules can answer that the deletion falls on the quoted message; then the reply is
    // dropped and the text stays.
    if (edit === 'clearReply') return this.handleSoftKeyBoardDelete();
    if (!edit) return;
    this.textEditingController.setText(edit.text, edit.cursor ?? edit.text.length);
    this.currentCursor = edit.cursor;
  }

  /** The panel's send key; nothing goes out while writing is blocked. */
  onEmojiSubmitted(): void {
    if (this.forbiddenText) return;
    this.previousText = '';
    const text = sendableText(this.text);
    this.services.clearWebDraft(this.conversationID);
    // The caret is forgotten below even when there was nothing to send. Unlike onSubmitted, this
    // path makes no typing report.
    if (text !== null) {
      this.sendText(text);
      this.textEditingController.clear();
      this.mentionMap.clear();
      this.goDownBottom();
    }
    this.currentCursor = null;
  }

  onCustomEmojiFaceSubmitted(index: number, data: string): void {
    if (this.forbiddenText) return;
    // A big sticker goes out as its own message, so the typed text, its mentions and a chosen
    // reply stay in place.
    const face = bigStickerFace(index, data);
    void MessageUtils.handleMessageError(
      this.model.sendFaceMessage(this.conversationID, this.conversationType, face.data, face.index),
    );
  }
}
