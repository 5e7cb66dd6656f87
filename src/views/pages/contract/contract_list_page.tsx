import type { ContractSignState } from '../../../common/enums';
import { usePageArgs } from '../../../utils/navigator_utils';
import { StandInPage } from '../stand_in_page';

export interface ContractListPageArgs {
  /** The tab selected first. */
  contractSignState: ContractSignState;
}

/** The contract history, one tab per signing state. */
export function ContractListPage() {
  const args = usePageArgs<ContractListPageArgs | undefined>();
  return <StandInPage title="历史合同" args={{ contractSignState: args?.contractSignState }} />;
}

ContractListPage.routeName = 'ContractListPage';
