import { useEffect, useState } from 'react';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Button } from 'antd-mobile';
import { platform } from '@/platform';
import type { V2TimConversation, V2TimGroupMemberFullInfo, V2TimMessage } from '@/platform/im/im_port';
import { pushUnnamed } from '@/common/route/lxv_router';
import { serviceLocator } from '@/chat_kit/data_services/service_locator';
import { ConvType } from '@/chat_kit/business_logic/model_tools/chat_kit_enums';
import type { KitChatGlobalModel } from '@/chat_kit/business_logic/kit_chat_global_model';
import { ChatKitConversationController } from '@/chat_kit/business_logic/view_models/chat_kit_conversation_controller';
import type { KitConversationViewModel } from '@/chat_kit/business_logic/view_models/kit_conversation_view_model';
import { KitChatSeparateViewModel } from '@/chat_kit/business_logic/view_models/kit_chat_separate_view_model';
import { ChatKitConversation } from '@/chat_kit/ui/conversation/chat_kit_conversation';
import { ConversationItemSlidePanel } from '@/chat_kit/ui/conversation/conversation_item_slide_panel';
import { ChatKitSearchMsgDetail } from '@/chat_kit/ui/search/chat_kit_search_msg_detail';
import { ForwardMessageScreen } from '@/chat_kit/ui/forward/forward_message_screen';
import { GroupProfileMemberList } from '@/chat_kit/ui/group_member/group_profile_member_list';
import { GroupMemberSearchTextField } from '@/chat_kit/ui/group_member/group_member_search_text_field';
import { harnessLog } from './harness_state';
import { startKitAs } from './kit_harness';
import styles from './im_harness.module.css';

const MALL_SERVICE_ID = 'lxv_mall_service';

/** The legal-department tab's filter. */
export function legalConversationFilter(c: V2TimConversation | null | undefined): boolean {
  if (!c) return false;
  if (c.conversationID === 'c2c_administrator') return false;
  if (c.type === 1 && c.userID === MALL_SERVICE_ID) return false;
  return !(c.faceUrl ?? '').includes('d=1');
}

/** The tab's own line for group-information tips; nothing keeps the kit's line. */
export function legalLastMessageLine(message: V2TimMessage): React.ReactNode | null {
  const tips = message.elemType === 9 ? message.groupTipsElem : undefined;
  if (!tips) return null;
  if (tips.type === 4) return <span />;
  const changes = tips.groupChangeInfoList ?? [];
  if (tips.type !== 7 || changes.length <= 1) return null;
  const first = changes[0]!.type;
  const last = changes.at(-1)!.type;
  const what = first === 4 && last === 6 ? '修改了群信息' : first === 1 && last === 6 ? '修改了群名称' : null;
  if (!what) return null;
  return (
    <span className={styles.tipsLine} data-testid="kit-tips-line">
      {(tips.opMember?.nickName ?? 'Lexvane') + what}
    </span>
  );
}

class KitListHarnessState {
  status = '未登录';
  chosen: V2TimConversation | null = null;
  readonly controller = new ChatKitConversationController();

  constructor() {
    makeAutoObservable(this, { controller: false });
  }

  async start(userID: string): Promise<void> {
    this.setStatus(await startKitAs(userID));
  }

  setStatus(status: string): void {
    this.status = status;
  }

  choose(conversation: V2TimConversation): void {
    this.chosen = conversation;
    harnessLog.add(`tap ${conversation.conversationID} ${conversation.showName ?? ''}`);
  }

  get model(): KitConversationViewModel {
    return serviceLocator.get('KitConversationViewModel') as unknown as KitConversationViewModel;
  }

  setDraft(conversationID: string, text: string): void {
    void this.model.setConversationDraft(conversationID, text, false);
  }
}

const sheet = (render: () => React.ReactNode) =>
  void pushUnnamed(() => <div className={styles.sheetPage}>{render()}</div>, { kind: 'screen' });

function openSearch(conversation: V2TimConversation): void {
  sheet(() => (
    <ChatKitSearchMsgDetail
      conversation={conversation}
      initialKeyword=""
      onHitTap={(_c, m) => harnessLog.add(`hit ${m.msgID ?? ''}`)}
    />
  ));
}

/** A chat model of the conversation with its newest `count` messages chosen, oldest first. */
async function chatWithChosen(
  conversation: V2TimConversation,
  count: number,
): Promise<KitChatSeparateViewModel> {
  const convType = conversation.type === 1 ? ConvType.c2c : ConvType.group;
  const id = conversation.userID || conversation.groupID || '';
  const chat = new KitChatSeparateViewModel();
  await chat.initForEachConversation(convType, id);
  await chat.loadChatRecord(20);
  const global = serviceLocator.get('KitChatGlobalModel') as unknown as KitChatGlobalModel;
  chat.updateMultiSelectStatus(true);
  for (const message of global.getMessageList(id).slice(0, count).reverse())
    chat.addToMultiSelectedMessageList(message);
  return chat;
}

async function openForward(conversation: V2TimConversation, isMergeForward: boolean): Promise<void> {
  const chat = await chatWithChosen(conversation, 3);
  harnessLog.add(`chosen ${chat.multiSelectedMessageList.length}`);
  sheet(() => (
    <ForwardMessageScreen
      isMergeForward={isMergeForward}
      sourceConvType={conversation.type === 1 ? ConvType.c2c : ConvType.group}
      chatModel={chat}
    />
  ));
}

const MemberListHost = observer(function MemberListHost(props: { groupID: string; groupType: string }) {
  const [state] = useState(() =>
    makeAutoObservable({ all: [] as V2TimGroupMemberFullInfo[], shown: [] as V2TimGroupMemberFullInfo[] }),
  );
  useEffect(() => {
    void (async () => {
      const groups = serviceLocator.get('GroupServices');
      const all: V2TimGroupMemberFullInfo[] = [];
      let seq = '0';
      do {
        const page = await groups.getGroupMemberList(props.groupID, 0, seq, 100);
        if (page.code !== 0 || !page.data) break;
        all.push(...page.data.memberInfoList);
        seq = page.data.nextSeq;
      } while (seq !== '0' && seq !== '');
      runInAction(() => (state.all = state.shown = all));
    })();
  }, [props.groupID, state]);
  const search = async (text: string) => {
    if (!text) return runInAction(() => (state.shown = state.all));
    const found = await serviceLocator.get('GroupServices').searchGroupMembers({
      keywordList: [text],
      groupIDList: [props.groupID],
      isSearchMemberNickName: true,
      isSearchMemberNameCard: true,
      isSearchMemberRemark: true,
      isSearchMemberUserID: true,
    });
    runInAction(() => (state.shown = found.data?.[props.groupID] ?? []));
  };
  return (
    <GroupProfileMemberList
      memberList={state.shown}
      groupType={props.groupType}
      canAtAll
      topArea={<GroupMemberSearchTextField onSearchText={search} />}
      onTapMemberItem={(m) => harnessLog.add(`member ${m.userID ?? ''}`)}
      touchBottomCallBack={() => harnessLog.add('members bottom')}
    />
  );
});

/** The chat kit's conversation list as the legal-department tab hosts it, with its side views. */
export const KitListHarnessView = observer(function KitListHarnessView() {
  const [state] = useState(() => new KitListHarnessState());
  const query = new URLSearchParams(location.search);
  useEffect(() => {
    void state.start(query.get('user') ?? 'lxv_u_100238');
    // The query is read once per page load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  const chosen = state.chosen;
  return (
    <div className={styles.listHarness}>
      <div className={styles.status} data-testid="kit-list-status">
        {state.status}
      </div>
      <div className={styles.listTools}>
        <Button
          size="mini"
          data-testid="set-draft"
          onClick={() =>
            state.setDraft(`c2c_${query.get('draftPeer') ?? 'lxv_l_200011'}`, '这份合同我明天再看')
          }
        >
          设置草稿
        </Button>
        <Button size="mini" disabled={!chosen} onClick={() => void (chosen && openSearch(chosen))}>
          搜索记录
        </Button>
        <Button size="mini" disabled={!chosen} onClick={() => void (chosen && openForward(chosen, true))}>
          合并转发
        </Button>
        <Button size="mini" disabled={!chosen} onClick={() => void (chosen && openForward(chosen, false))}>
          逐条转发
        </Button>
        <Button
          size="mini"
          onClick={() =>
            sheet(() => <MemberListHost groupID={query.get('group') ?? '@TGS#2LXV30007'} groupType="Work" />)
          }
        >
          群成员
        </Button>
      </div>
      <div className={styles.listBox}>
        {state.status === '已登录' ? (
          <ChatKitConversation
            listController={state.controller}
            onConversationTap={(c) => state.choose(c)}
            conversationFilter={legalConversationFilter}
            slideActionsBuilder={(c) => [
              new ConversationItemSlidePanel(c.isPinned ? '取消置顶' : '置顶', () => {
                void platform.im
                  .getConversationManager()
                  .pinConversation({ conversationID: c.conversationID, isPinned: !c.isPinned });
              }),
            ]}
            emptyListBuilder={() => <div className={styles.listEmpty}>暂无会话</div>}
            lastMessageLineBuilder={legalLastMessageLine}
            renameConsultGroups
            consultGroupLabel="咨询群"
          />
        ) : null}
      </div>
    </div>
  );
});
