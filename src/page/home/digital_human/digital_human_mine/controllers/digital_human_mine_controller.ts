/*
 * Holds the state of the studio's personal tab and sends the requests behind it: three paged
 * lists, one service filter per list, the account's equity and the playback of one voice at a
 * time. List loads meet in loadList, where a ticket from the tab's PagedListState goes out with
 * the request and comes back with its result, so the state can decide whether that result still
 * counts. The three tabs share a single refresh controller and a single name field. onInit starts
 * a payment subscription, a player subscription and the poll timer, and onClose must end them all.
 * Playback state flows back from the player through onPlayerState, while tick counts the seconds.
 */
import { action, makeObservable, observable } from 'mobx';
import { SoundPlayer, type PlayerSubscription, type SoundPlayback } from '@/chat_kit/ui/utils/sound_player';
import { BaseController } from '@/common/base/base_controller';
import type { BaseResponse } from '@/common/base/base_response';
import type { AiServiceEntity } from '@/common/entity/ai_service_entity';
import { DigitalHumanListEntity } from '@/common/entity/digital_human_list_entity';
import { FigureListEntity } from '@/common/entity/figure_list_entity';
import type { HumanUserInfoEntity } from '@/common/entity/human_user_info_entity';
import { UserVipEquityEntity } from '@/common/entity/user_vip_equity_entity';
import { VoiceListEntity } from '@/common/entity/voice_list_entity';
import type { TypeRef } from '@/common/json/json_convert_content';
import { LXVRouter, type UnnamedEntryHandle } from '@/common/route/lxv_router';
import { CommonRequest } from '@/common/tools/request/common_request';
import { EventBusUtils, PaySuccess, type EventSubscription } from '@/common/core/event_bus_manage';
import { log } from '@/common/core/log_tools';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import {
  appendPage,
  PagedListState,
  reportPageFailure,
  type PageTicket,
} from '@/widget/list/paged_list_state';
import { RefreshController } from '@/widget/list/refresh_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import {
  deletePath,
  FIGURE_LIST_PATH,
  listBody,
  nextFilter,
  pollShouldLoad,
  VIDEO_LIST_PATH,
  VOICE_LIST_PATH,
  type MineTab,
} from '../digital_human_mine_rules';
import { studioAccount } from '@/page/home/digital_human/studio_account';

export const POLL_MS = 10_000;
/**
 * One tick adds 1 to playSeconds, so the figure shown is in seconds only while this stays at 1000
 * ms.
 */
export const PLAY_TICK_MS = 1_000;
export const PLAY_FAILED_TEXT = '播放失败';
export const EMPTY_CARD_TEXT = '请输入卡密';
const DONE_TEXT = '操作成功';

/**
 * Options left out are filled in by the list getters: the overlay is shown and the ticket is the
 * one for the first page.
 */
interface LoadOptions {
  showLoading?: boolean;
  ticket?: PageTicket;
}

/** The studio's personal tab: the account, its equity and the user's videos, avatars and voices. */
export class DigitalHumanMineController extends BaseController {
  static readonly controllerName = 'DigitalHumanMineController';

  readonly refreshController = new RefreshController();
  readonly carmineController = new TextEditingController();
  /**
   * Shared by the rename of videos, avatars and voices; afterChange empties it so that one work's
   * name does not turn up in the next rename.
   */
  readonly nameController = new TextEditingController();
  tabIndex: MineTab = 0;
  readonly videos = new PagedListState<DigitalHumanListEntity>(
    appendPage(() => DigitalHumanListEntity.fromJson({})),
  );
  readonly figures = new PagedListState<FigureListEntity>(appendPage(() => FigureListEntity.fromJson({})));
  readonly voices = new PagedListState<VoiceListEntity>(appendPage(() => VoiceListEntity.fromJson({})));
  vipEquity: UserVipEquityEntity | null = null;
  /**
   * Serves the videos tab as well as the avatars tab, see servicesOf; only voices have a list of
   * their own.
   */
  figureServices: AiServiceEntity[] | null = null;
  videoService: AiServiceEntity | null = null;
  figureService: AiServiceEntity | null = null;
  voiceServices: AiServiceEntity[] | null = null;
  voiceService: AiServiceEntity | null = null;
  paySubscription: EventSubscription | null = null;
  readonly soundPlayer: SoundPlayback;
  playSeconds = 0;
  /**
   * Stays set after a manual stop and goes back to null only when a sound runs to its end, so it
   * means "playing" only together with playerPlaying.
   */
  playingVoiceId: number | bigint | null = null;
  /** The player's own state, mirrored so the playback rows redraw. */
  playerPlaying = false;
  playTimer: ReturnType<typeof setInterval> | null = null;
  pollTimer: ReturnType<typeof setInterval> | null = null;
  private playerSubscription: PlayerSubscription | null = null;
  /**
   * A count and not a flag, because a refresh, a filter change and a poll can overlap: with two
   * loads out, the first to settle leaves 1 and the poll still holds back.
   */
  private videoLoads = 0;

  constructor(soundPlayer: SoundPlayback = SoundPlayer) {
    super();
    this.soundPlayer = soundPlayer;
    // observable.ref tracks reassignment only. Changing a field inside vipEquity or pushing into
    // figureServices redraws nothing; assign a new object or array instead.
    makeObservable(this, {
      tabIndex: observable,
      vipEquity: observable.ref,
      figureServices: observable.ref,
      videoService: observable.ref,
      figureService: observable.ref,
      voiceServices: observable.ref,
      voiceService: observable.ref,
      playSeconds: observable,
      playingVoiceId: observable,
      playerPlaying: observable,
      changeTab: action,
      chooseService: action,
      toggleVoice: action,
      startPlay: action,
      onPlayerState: action,
      tick: action,
    });
  }

  get videoList(): DigitalHumanListEntity | null {
    return this.videos.value;
  }
  get figureList(): FigureListEntity | null {
    return this.figures.value;
  }
  get voiceList(): VoiceListEntity | null {
    return this.voices.value;
  }
  get videoPageNum(): number {
    return this.videos.pageNum;
  }
  get figurePageNum(): number {
    return this.figures.pageNum;
  }
  get voicePageNum(): number {
    return this.voices.pageNum;
  }
  get videoLoadInFlight(): boolean {
    return this.videoLoads > 0;
  }

  /** The list state of a tab. */
  stateOf(tab: MineTab): PagedListState<DigitalHumanListEntity | FigureListEntity | VoiceListEntity> {
    // The cast widens one concrete list state to the union, so callers should use only what holds
    // for all three, such as next() or value?.hasNext.
    return (tab === 0 ? this.videos : tab === 1 ? this.figures : this.voices) as PagedListState<
      DigitalHumanListEntity | FigureListEntity | VoiceListEntity
    >;
  }

  filterOf(tab: MineTab): AiServiceEntity | null {
    return tab === 0 ? this.videoService : tab === 1 ? this.figureService : this.voiceService;
  }

  servicesOf(tab: MineTab): AiServiceEntity[] | null {
    return tab === 2 ? this.voiceServices : this.figureServices;
  }

  /** Whether the shown tab has a further page. */
  get currentHasNext(): boolean {
    // Before a list has a value the optional chain gives undefined, and the strict comparison
    // turns that into false.
    return this.stateOf(this.tabIndex).value?.hasNext === true;
  }

  override onInit(): void {
    super.onInit();
    // A payment can change both the equity and the account, so both are fetched again while this
    // controller is alive.
    this.paySubscription = EventBusUtils.on(PaySuccess, () => {
      this.getUserVipEquity();
      this.getHumanUserInfo();
    });
    this.playerSubscription = this.soundPlayer.playStateListener((state) => this.onPlayerState(state));
    this.getDigitalHumanVideoList({ showLoading: false });
    this.getUserVipEquity();
    this.getHumanUserInfo();
    // The services arrive after onInit has returned, outside any action, so the callback is
    // wrapped in one of its own.
    void CommonRequest.getPlatformService(
      '1',
      action((services: AiServiceEntity[]) => {
        this.figureServices = services;
      }),
    );
    void CommonRequest.getPlatformService(
      '3',
      action((services: AiServiceEntity[]) => {
        this.voiceServices = services;
      }),
    );
    this.pollTimer = setInterval(() => this.poll(), POLL_MS);
  }

  /**
   * Undoes what onInit and startPlay set up. An interval left running would keep this controller
   * alive and go on sending requests or counting after the page is gone.
   */
  override onClose(): void {
    this.paySubscription?.cancel();
    this.paySubscription = null;
    if (this.playTimer) clearInterval(this.playTimer);
    this.playTimer = null;
    if (this.pollTimer) clearInterval(this.pollTimer);
    this.pollTimer = null;
    // A studio voice must not play on after the studio has closed.
    if (this.playingVoiceId != null && this.soundPlayer.isPlaying) this.soundPlayer.stop();
    this.playerSubscription?.cancel();
    this.playerSubscription = null;
    super.onClose();
  }

  /** One firing of the 10-second poll; skipped while a video-list load is out. */
  poll(): void {
    // Gathers the facts for pollShouldLoad. On tab 0, page 1, with the studio route on top and
    // videoLoads at 0, it reloads; on page 3 it does not, because the reload would take the user
    // back to page 1.
    const inputs = {
      tabIndex: this.tabIndex,
      videoPageNum: this.videoPageNum,
      topRoute: LXVRouter.lxvRouterList.at(-1),
      videoLoadInFlight: this.videoLoadInFlight,
    };
    if (pollShouldLoad(inputs)) this.getDigitalHumanVideoList({ showLoading: false });
  }

  onRefresh(): void {
    this.loadTab(this.tabIndex, { showLoading: false });
    this.getUserVipEquity();
    this.getHumanUserInfo();
  }

  onLoading(): void {
    const tab = this.tabIndex;
    // The one place that passes a ticket of its own: next() asks for the following page, while the
    // other callers fall back to first().
    this.loadTab(tab, { showLoading: false, ticket: this.stateOf(tab).next() });
  }

  /** Page 1 of a tab again, with the overlay (the refresh button, a chip). */
  reloadTab(tab: MineTab = this.tabIndex, showLoading = true): void {
    this.loadTab(tab, { showLoading });
  }

  loadTab(tab: MineTab, options: LoadOptions): void {
    if (tab === 0) this.getDigitalHumanVideoList(options);
    else if (tab === 1) this.getFigureList(options);
    else this.getVoiceList(options);
  }

  changeTab(tab: MineTab): void {
    // Tapping the tab already shown sends no request. Moving to another one loads its first page
    // again, even when its list was filled before.
    if (tab === this.tabIndex) return;
    this.tabIndex = tab;
    this.loadTab(tab, { showLoading: false });
  }

  chooseService(service: AiServiceEntity): void {
    const tab = this.tabIndex;
    // Tapping the service with id 101 makes it the filter and the request carries
    // platformServiceId 101; tapping the same record again gives null, which lists everything. The
    // field must be set before loadTab, since the request body is built from it.
    const next = nextFilter(service, this.filterOf(tab));
    if (tab === 0) this.videoService = next;
    else if (tab === 1) this.figureService = next;
    else this.voiceService = next;
    this.loadTab(tab, { showLoading: true });
  }

  /**
   * Counts the load before it is sent and lowers the count when it settles, whichever way it ends;
   * a missed decrement would silence the poll for good. A first load without a filter sends
   * pageNum 1, pageSize 10 and platformServiceId null.
   */
  getDigitalHumanVideoList({ showLoading = true, ticket = this.videos.first() }: LoadOptions = {}): void {
    this.videoLoads += 1;
    this.loadList(
      VIDEO_LIST_PATH,
      DigitalHumanListEntity,
      this.videos,
      ticket,
      listBody(0, ticket.page, this.videoService),
      showLoading,
      () => {
        this.videoLoads -= 1;
      },
    );
  }

  /**
   * Same path as the videos but without the in-flight count, since the poll reloads videos only.
   * The body also carries isPublicModel 0.
   */
  getFigureList({ showLoading = true, ticket = this.figures.first() }: LoadOptions = {}): void {
    this.loadList(
      FIGURE_LIST_PATH,
      FigureListEntity,
      this.figures,
      ticket,
      listBody(1, ticket.page, this.figureService),
      showLoading,
    );
  }

  getVoiceList({ showLoading = true, ticket = this.voices.first() }: LoadOptions = {}): void {
    this.loadList(
      VOICE_LIST_PATH,
      VoiceListEntity,
      this.voices,
      ticket,
      listBody(2, ticket.page, this.voiceService),
      showLoading,
    );
  }

  /**
   * Sends one page request and hands the outcome to the list state under the ticket it was sent
   * with. The optional settled hook runs on success and on failure, before the ticket is judged.
   */
  private loadList<T>(
    path: string,
    type: TypeRef<T>,
    state: PagedListState<T>,
    ticket: PageTicket,
    body: Record<string, unknown>,
    showLoading: boolean,
    settled?: () => void,
  ): void {
    void this.postRequest<T>(
      path,
      (_response, data) => {
        // Must come before the ticket check: a result the state turns down has still ended its
        // request and has to be counted off.
        settled?.();
        // When the state turns the ticket down, the refresh indicators are left alone, as they may
        // belong to a newer request.
        if (!state.succeed(ticket, data)) return;
        this.refreshController.refreshCompleted();
        this.refreshController.loadComplete();
      },
      {
        type,
        params: body,
        showLoadAnimation: showLoading,
        onFail: (msg) => {
          settled?.();
          // The failure is reported only if the state accepts it for this ticket, so an outdated
          // request shows no error over a newer one.
          if (state.fail(ticket)) reportPageFailure(this.refreshController, msg);
        },
      },
    );
  }

  /** The studio account as last fetched. */
  get humanUserInfo(): HumanUserInfoEntity | null {
    return studioAccount.info;
  }

  getHumanUserInfo(): void {
    void studioAccount.fetch(this, { showLoadAnimation: false });
  }

  getUserVipEquity(): void {
    void this.postRequest<UserVipEquityEntity>(
      '/appapi/humanUser/getVipEquity',
      action((_response: BaseResponse<UserVipEquityEntity>, data: UserVipEquityEntity | null) => {
        // An empty answer keeps the equity shown so far instead of blanking the counters.
        if (data) this.vipEquity = data;
      }),
      { type: UserVipEquityEntity, showLoadAnimation: false },
    );
  }

  deleteDigitalHuman(id: number | bigint | null): void {
    this.deleteWork(0, id);
  }

  deleteFigure(id: number | bigint | null): void {
    this.deleteWork(1, id);
  }

  deleteVoice(id: number | bigint | null): void {
    this.deleteWork(2, id);
  }

  /**
   * The id travels in the path and not in the body: tab 1 with id 8 posts to
   * /appapi/figure/del//8. An id that is not a non-negative whole number gives a null path, and
   * the call ends with a log line, no request and no toast.
   */
  private deleteWork(tab: MineTab, id: unknown): void {
    const path = deletePath(tab, id);
    if (path === null) {
      log.warn('DigitalHumanMineController', 'delete without a whole-number id');
      return;
    }
    void this.postRequest(path, (response) => this.afterChange(tab, response));
  }

  /**
   * The new name is read from the shared field at the moment of the call, so the field must still
   * hold it then.
   */
  editDigitalHuman(id: number | bigint | null): void {
    void this.putRequest((response) => this.afterChange(0, response), { name: this.nameController.text, id });
  }

  editFigure(id: number | bigint | null, sex: number | bigint | null): void {
    void this.postRequest('/appapi/figure/edit', (response) => this.afterChange(1, response), {
      params: { sex, name: this.nameController.text, id },
    });
  }

  /**
   * The voice endpoint takes the name under voiceName, where the avatar one takes name.
   */
  editVoice(id: number | bigint | null, sex: number | bigint | null): void {
    void this.postRequest('/appapi/voice/edit', (response) => this.afterChange(2, response), {
      params: { sex, voiceName: this.nameController.text, id },
    });
  }

  /** A delete or rename went through: the field cleared, the message shown, page 1 of that tab silently. */
  private afterChange(tab: MineTab, response: BaseResponse<unknown>): void {
    // The tab comes from the caller and not from tabIndex, so the right list reloads even if the
    // user has switched tabs meanwhile. An empty server message falls back to DONE_TEXT, because
    // || treats '' as missing.
    this.nameController.clear();
    LXVCustomToast.showTextToast(response.msg || DONE_TEXT);
    this.loadTab(tab, { showLoading: false });
  }

  /** Redeems the typed card code as typed; the sheet closes by its own handle on success. */
  useCardRecord(sheet: UnnamedEntryHandle<unknown> | null): void {
    const redeemCode = this.carmineController.text;
    // Only a fully empty field is stopped here; the text is not trimmed, so spaces go to the
    // server as typed.
    if (redeemCode === '') {
      LXVCustomToast.showTextToast(EMPTY_CARD_TEXT);
      return;
    }
    void this.postRequest(
      '/appapi/humanCardRecord/useCardRecord',
      (response) => {
        // Popping through the handle closes this very sheet even if something else lies on top by
        // now; without a handle the rest still runs.
        sheet?.pop();
        this.carmineController.clear();
        LXVCustomToast.showTextToast(response.msg || DONE_TEXT);
        this.getUserVipEquity();
      },
      { params: { redeemCode } },
    );
  }

  /** The play icon of a voice: stops the playing one, or starts this one from 0. */
  toggleVoice(id: number | bigint | null, voiceSourceUrl: string | null | undefined): void {
    // Both tests are needed, as the id outlives a stop. With voice 5 playing, a tap on 5 stops it
    // and a tap on 6 goes on to replace it.
    if (this.playerPlaying && this.playingVoiceId === id) {
      this.stopPlay();
      return;
    }
    // A voice without a URL leaves the current playback, its id and its clock untouched.
    if (!voiceSourceUrl) {
      LXVCustomToast.showTextToast(PLAY_FAILED_TEXT);
      return;
    }
    this.playingVoiceId = id;
    this.startPlay(voiceSourceUrl);
  }

  startPlay(url: string): void {
    // The old interval goes first; with two running, playSeconds would rise by 2 each second. The
    // player is then stopped so that the previous voice ends before the new URL starts.
    if (this.playTimer) clearInterval(this.playTimer);
    this.playTimer = null;
    this.playSeconds = 0;
    this.soundPlayer.stop();
    this.playTimer = setInterval(() => this.tick(), PLAY_TICK_MS);
    void this.soundPlayer.play(url).then((played) => {
      // The promise gives false when playback did not start, and the user is told; the clock is
      // left for tick to end.
      if (!played) LXVCustomToast.showTextToast(PLAY_FAILED_TEXT);
    });
  }

  /**
   * Resets neither the clock nor the id itself: the next tick finds the player silent and clears
   * the clock, and onPlayerState updates playerPlaying.
   */
  stopPlay(): void {
    this.soundPlayer.stop();
  }

  /**
   * Ends its own timer once the player is no longer playing, whatever stopped it. Three ticks
   * during playback show 3; the first one after a stop brings that back to 0.
   */
  tick(): void {
    if (!this.soundPlayer.isPlaying) {
      this.playSeconds = 0;
      if (this.playTimer) clearInterval(this.playTimer);
      this.playTimer = null;
      return;
    }
    this.playSeconds += 1;
  }

  /**
   * Fed by the player subscription. Only 'completed' clears the voice id; a stop or pause just
   * lowers playerPlaying.
   */
  onPlayerState(state: { playing: boolean; processingState: string }): void {
    this.playerPlaying = state.playing;
    if (state.processingState === 'completed') this.playingVoiceId = null;
  }

  /** After an avatar was created elsewhere. */
  afterFigureCreated(): void {
    this.getFigureList({ showLoading: false });
    this.getHumanUserInfo();
  }

  /** After a voice was cloned elsewhere. */
  afterVoiceCreated(): void {
    // Switches without changeTab, which would send its own load when the tab differs and nothing
    // when it is already shown. This way exactly one voice request goes out in both cases.
    this.changeTabSilently(2);
    this.getVoiceList({ showLoading: false });
    this.getHumanUserInfo();
  }

  /** After a video order was submitted elsewhere. */
  afterVideoSubmitted(): void {
    this.changeTabSilently(0);
    this.getDigitalHumanVideoList({ showLoading: false });
    this.getHumanUserInfo();
  }

  private changeTabSilently(tab: MineTab): void {
    // tabIndex is observable and this method is not in the makeObservable map, so the write is
    // wrapped in an action here.
    action(() => {
      this.tabIndex = tab;
    })();
  }
}
