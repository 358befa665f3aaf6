/*
 * Draws the personal verification form: a name field, two picker rows and a confirm button. The
 * name row writes into the controller's text controller, and the other rows open pickers whose
 * results return as observable state. Only those two rows are observers, so a choice redraws its
 * own row and not the whole form.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { buildHeight60Row, buildHeight60RowTextField } from '@/widget/form/common_widget';
import { PrimaryButton } from '@/widget/form/custom_button';
import { PersonalAuthController } from './personal_auth_controller';
import styles from './personal_auth_page.module.css';

type C = PersonalAuthController;

function ChoiceValue({ text }: { text: string | null }) {
  // Null and an empty string both lead to the placeholder, so an option without a name looks
  // unchosen.
  return text ? (
    <span className={styles.value}>{text}</span>
  ) : (
    <span className={styles.placeholder}>请选择</span>
  );
}

const SelectSex = observer(function SelectSex({ c }: { c: C }) {
  return (
    <div data-testid="selectSex">
      {buildHeight60Row('性别', () => c.chooseSex(), {
        subWidget: <ChoiceValue text={c.selectedSex?.name ?? null} />,
        arrowColor: '#999999',
      })}
    </div>
  );
});

const AddressSelect = observer(function AddressSelect({ c }: { c: C }) {
  // The place appears only when province and city are both set, joined by two spaces, as in 浙江省
  // 杭州市. A missing area name becomes empty text instead of hiding the row's value.
  const place = c.province && c.city ? `${c.province.areaName ?? ''}  ${c.city.areaName ?? ''}` : null;
  return (
    <div data-testid="addressSelect">
      {buildHeight60Row('所在地', () => c.chooseRegion(), {
        subWidget: <ChoiceValue text={place} />,
        arrowColor: '#999999',
      })}
    </div>
  );
});

/**
 * Needs no observer, since it reads no observable itself and only passes the controller down.
 */
function PersonalAuthForm({ c }: { c: C }) {
  return (
    <div className={styles.form} data-testid="personal-auth">
      <div data-testid="name-row">{buildHeight60RowTextField('姓名', c.nameController, () => {})}</div>
      <div className={styles.divider} />
      <SelectSex c={c} />
      <div className={styles.divider} />
      <AddressSelect c={c} />
      <div className={styles.finish} data-testid="finish">
        <PrimaryButton
          text="确认"
          height={44}
          onTap={() => void c.submitPersonInfo()}
          testId="personal-submit"
        />
      </div>
    </div>
  );
}

/** The personal verification form. */
export function PersonalAuthPage() {
  // The skip button requires noHasBack to be exactly true; false and an absent value both yield
  // null for that slot.
  return (
    <BasePage
      controllerClass={PersonalAuthController}
      initController={() => new PersonalAuthController()}
      getTitle={() => '个人认证'}
      getBackgroundColor={() => '#FFFFFF'}
      buildAppBarLeftBackWidget={(c) =>
        c.noHasBack === true ? (
          <button type="button" className={styles.skip} onClick={() => c.skip()}>
            跳过
          </button>
        ) : null
      }
      buildContentWidget={(c) => <PersonalAuthForm c={c} />}
    />
  );
}
