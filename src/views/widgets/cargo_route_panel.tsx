import type { CargoDetailViewModel } from '../../view_models/cargo_detail_view_model';
import { DetailPanel, DetailRow } from './detail_panel';

/** The first panel of a cargo's details: when it was published, its route and its goods. */
export function CargoRoutePanel({ vm }: { vm: CargoDetailViewModel }) {
  const m = vm.cargoDetailsModel;
  return (
    <DetailPanel>
      {[
        <DetailRow key="at" label="发布日期">
          {m?.pushAt ?? ''}
        </DetailRow>,
        <DetailRow key="from" label="始发地">
          {vm.from}
        </DetailRow>,
        <DetailRow key="to" label="目的地">
          {vm.target}
        </DetailRow>,
        <DetailRow key="name" label="货物名称">
          {m?.goodName ?? ''}
        </DetailRow>,
      ]}
    </DetailPanel>
  );
}
