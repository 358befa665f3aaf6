import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { pathSegment } from '@/common/base/net/path_segment';
import { JsonTypes } from '@/common/json/json_convert_content';
import { isJsonObject } from '@/common/json/json_value';
import { BillKindEntity } from '@/common/entity/bill_kind_entity';
import { BillTagEntity } from '@/common/entity/bill_tag_entity';
import { BillTypeEntity } from '@/common/entity/bill_type_entity';
import type { CityTreeChildren, CityTreeEntity } from '@/common/entity/city_tree_entity';
import { LXVRouter, type LXVRouteEntry } from '@/common/route/lxv_router';
import { TextEditingController } from '@/widget/form/text_editing_controller';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import {
  publishBillBody,
  regionText,
  tagDisplayText,
  type PublishFormValues,
  type TagType,
} from '../publish_bill_rules';

export const PUBLISH_PATH = '/appapi/lawMarketOrder/add';

/** One tag sheet's state: the loaded tags, what the form shows and the working copy of an open sheet. */
export class TagChoice {
  tags: BillTagEntity[] | null = null;
  confirmed: BillTagEntity[] = [];
  working: BillTagEntity[] = [];
  confirmedOther = '';
  /** The sheet's "other" input; committed only by "确定". */
  readonly otherInput = new TextEditingController();
  /** The row's text. */
  readonly display = new TextEditingController();

  constructor() {
    makeObservable(this, {
      tags: observable.ref,
      confirmed: observable.ref,
      working: observable.ref,
      confirmedOther: observable,
      begin: action,
      toggle: action,
      confirm: action,
    });
  }

  /** Opening the sheet: the working copies start from what the form shows. */
  begin(): void {
    this.working = [...this.confirmed];
    this.otherInput.setText(this.confirmedOther);
  }

  isChosen(tag: BillTagEntity): boolean {
    return this.working.includes(tag);
  }

  toggle(tag: BillTagEntity): void {
    this.working = this.isChosen(tag) ? this.working.filter((t) => t !== tag) : [...this.working, tag];
  }

  /** "确定": the selection and the "other" text both become the form's. */
  confirm(): void {
    this.confirmed = [...this.working];
    this.confirmedOther = this.otherInput.text;
    this.display.setText(tagDisplayText(this.confirmed, this.confirmedOther));
  }
}

function typeOf(argument: unknown): BillTypeEntity {
  const type =
    typeof argument === 'object' && argument !== null ? (argument as { type?: unknown }).type : null;
  if (type instanceof BillTypeEntity) return type;
  return BillTypeEntity.fromJson(isJsonObject(type) ? type : {});
}

/** The publish form of one top kind; nothing is checked here, the server judges the order. */
export class PublishBillController extends BaseController {
  readonly type: BillTypeEntity;
  billKindList: BillKindEntity[] | null = null;
  chosenKind: BillKindEntity | null = null;
  province: CityTreeEntity | null = null;
  city: CityTreeChildren | null = null;
  isPublishing = false;

  readonly username = new TextEditingController();
  readonly contactsMobile = new TextEditingController();
  readonly caseDetails = new TextEditingController();
  readonly regionText = new TextEditingController();
  readonly kindText = new TextEditingController();
  readonly budgetAmount = new TextEditingController();
  readonly subjectAmount = new TextEditingController();
  readonly caseSourceAmount = new TextEditingController();
  /** The kind sheet's own-kind input, kept between openings. */
  readonly ownKind = new TextEditingController();
  readonly tagChoices: Record<TagType, TagChoice> = {
    available_data: new TagChoice(),
    special_requirement: new TagChoice(),
  };

  constructor(
    argument: unknown,
    private readonly entry: LXVRouteEntry | null = null,
  ) {
    super();
    this.type = typeOf(argument);
    makeObservable<PublishBillController, 'setPublishing'>(this, {
      billKindList: observable.ref,
      chosenKind: observable.ref,
      province: observable.ref,
      city: observable.ref,
      isPublishing: observable,
      chooseKind: action,
      confirmOwnKind: action,
      chooseRegion: action,
      setPublishing: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.getBillKind();
    if (this.type.id != null && Number(this.type.id) === 2) {
      this.getBillSelectData('available_data');
      this.getBillSelectData('special_requirement');
    }
  }

  getBillKind(success?: () => void): void {
    void this.getRequest<BillKindEntity[]>(
      `/appapi/lawMarketBizKind/getChildrenList/${pathSegment(this.type.code ?? '')}`,
      action((_response, data: BillKindEntity[] | null) => {
        this.billKindList = data;
        success?.();
      }),
      { type: JsonTypes.list(BillKindEntity) },
    );
  }

  getBillSelectData(
    type: TagType,
    { showLoadAnimation = false, success }: { showLoadAnimation?: boolean; success?: () => void } = {},
  ): void {
    const choice = this.tagChoices[type];
    void this.getRequest<BillTagEntity[]>(
      `/appapi/tag/getSelectData/${pathSegment(type)}`,
      action((_response, data: BillTagEntity[] | null) => {
        choice.tags = data;
        success?.();
      }),
      { type: JsonTypes.list(BillTagEntity), showLoadAnimation },
    );
  }

  /** Opens the kind sheet, asking for the kinds first when they have not arrived. */
  withKinds(open: () => void): void {
    if (this.billKindList) open();
    else this.getBillKind(open);
  }

  /** Opens a tag sheet from the confirmed selection, asking for its tags first when needed. */
  withTags(type: TagType, open: () => void): void {
    const choice = this.tagChoices[type];
    const start = () => {
      choice.begin();
      open();
    };
    if (choice.tags) start();
    else this.getBillSelectData(type, { showLoadAnimation: true, success: start });
  }

  chooseKind(kind: BillKindEntity): void {
    this.chosenKind = kind;
    this.kindText.setText(kind.name ?? '');
  }

  /** "确定" of the kind sheet: the own kind (also an empty one) replaces a listed kind. */
  confirmOwnKind(): void {
    this.kindText.setText(this.ownKind.text);
    this.chosenKind = null;
  }

  chooseRegion(province: CityTreeEntity, city: CityTreeChildren): void {
    this.province = province;
    this.city = city;
    this.regionText.setText(regionText(province, city));
  }

  values(): PublishFormValues {
    const available = this.tagChoices.available_data;
    const special = this.tagChoices.special_requirement;
    return {
      topKindId: this.type.id,
      chosenKind: this.chosenKind,
      kindText: this.kindText.text,
      username: this.username.text,
      contactsMobile: this.contactsMobile.text,
      caseDetails: this.caseDetails.text,
      province: this.province,
      city: this.city,
      regionText: this.regionText.text,
      budgetAmount: this.budgetAmount.text,
      subjectAmount: this.subjectAmount.text,
      caseSourceAmount: this.caseSourceAmount.text,
      availableData: available.confirmed,
      availableOther: available.confirmedOther,
      specialRequirements: special.confirmed,
      specialOther: special.confirmedOther,
    };
  }

  /** Sends the form; a second press while it is on its way sends nothing. */
  async publishBill(): Promise<void> {
    if (this.isPublishing) return;
    this.setPublishing(true);
    try {
      await this.postRequest(
        PUBLISH_PATH,
        (response) => {
          LXVCustomToast.showTextToast(response.msg || '发布成功');
          this.closeWithKindSelection();
        },
        { params: publishBillBody(this.values()) },
      );
    } finally {
      this.setPublishing(false);
    }
  }

  private setPublishing(value: boolean): void {
    this.isPublishing = value;
  }

  /** Closes this form and the kind selection beneath it, each with true, by their own entries. */
  private closeWithKindSelection(): void {
    const nav = LXVRouter.navigator;
    const own = this.entry;
    if (!own) return;
    const index = nav.entries.indexOf(own);
    const selection = nav.entries
      .slice(0, Math.max(index, 0))
      .reverse()
      .find((e) => e.kind === 'page' && e.name === '/selectBillType');
    nav.removeEntry(own, true);
    if (selection) nav.removeEntry(selection, true);
  }
}
