/*
 * Shows the product groups in a table whose rows open a nested table of their products, and edits
 * both kinds of record in the side panel. Fetched lists are copied into state, and a successful
 * save or delete then changes that state with the service's answer instead of fetching again. A
 * change of groups refills the whole table through its handle, while a change of products closes
 * the open group. The slot of the open row is tracked here beside the table's own expansion, so
 * each call that expands or collapses a row has to be matched by a change of openRow.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import type { UserState } from '../../core/containers/user';
import { useErrorHandler } from '../../core/useErrorHandler';
import { DEFAULT_PAGE_SIZE } from '../../domain/constants';
import {
  createProduct,
  createProductGroup,
  deleteProduct,
  deleteProductGroup,
  fetchProductGroups,
  fetchProducts,
  updateProduct,
  updateProductGroup,
} from '../../domain/rest/canteen';
import type { Product, ProductGroup } from '../../domain/types';
import { IconMenu, IconMenuItem } from '../../domain/widgets/IconMenu';
import { LumvesterButton } from '../../kit/button/LumvesterButton';
import { LumvesterTable } from '../../kit/table/LumvesterTable';
import type { TableHandle, TableHeader } from '../../kit/table/tableTypes';
import type { SetSideBarParams } from '../views/adminViewTypes';
import { AdminDetailView, type DetailInput, type DetailRecord } from '../views/AdminDetailView';
import { PlusIcon, SPACER_COLUMN } from '../views/AdminListView';
import { CanteenProducts } from './CanteenProducts';
import { isConflict, productForWriting, productGroupKey, productsOfGroup } from './canteenModel';
import './CanteenView.css';

type CanteenViewProps = { setSideBarParams: SetSideBarParams; user: UserState };
/**
 * _tableId is the group's position in the list at the time the table is filled. toggleGroup uses
 * it to ask the table for the row's slot.
 */
type GroupRow = ProductGroup & { _tableId: number };

const PAGE_SIZE_OPTIONS = [DEFAULT_PAGE_SIZE, 15, 30];
const GROUP_INPUTS: Record<string, DetailInput> = {
  productgroup: { label: 'Product Group', type: 'text', disabled: true },
  name: { label: 'Name', type: 'text' },
  categorization: { label: 'Categorization', type: 'text' },
};

function MenuIcon(): ReactElement {
  return (
    <svg width="18" height="18" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <circle cx="8" cy="3" r="1.5" fill="currentColor" />
      <circle cx="8" cy="8" r="1.5" fill="currentColor" />
      <circle cx="8" cy="13" r="1.5" fill="currentColor" />
    </svg>
  );
}

/** The canteen's product groups, each opening the table of its products, edited in the side panel. */
export function CanteenView({ setSideBarParams, user }: CanteenViewProps): ReactElement {
  const { t, i18n } = useTranslation();
  const { handleError } = useErrorHandler();
  const empid = user.empid;
  const table = useRef<TableHandle | null>(null);
  const [groups, setGroups] = useState<ProductGroup[]>([]);
  const [products, setProducts] = useState<Product[]>([]);
  const [openRow, setOpenRow] = useState<number | null>(null);
  // Panel contents and nested tables keep the callbacks of the render that created them. Reading
  // products and openRow through this ref, renewed on each render, gives those callbacks the
  // present values instead of the ones they closed over.
  const live = useRef({ products, openRow });
  live.current = { products, openRow };

  const groupsQuery = useQuery({ queryKey: [empid, 'getProductGroups'], queryFn: () => fetchProductGroups(empid) });
  const productsQuery = useQuery({ queryKey: [empid, 'getProducts'], queryFn: () => fetchProducts(empid) });
  // The answer is copied into state because saves and deletes edit the list locally; a later fetch
  // with rows replaces those local edits.
  useEffect(() => {
    if (groupsQuery.data && groupsQuery.data.length > 0) setGroups(groupsQuery.data);
  }, [groupsQuery.data]);
  useEffect(() => {
    if (productsQuery.data && productsQuery.data.length > 0) setProducts(productsQuery.data);
  }, [productsQuery.data]);

  const many = groups.length > DEFAULT_PAGE_SIZE;
  // The table is filled through its handle, so old rows are cleared before the new ones are added.
  // openRow is reset with them, since its slot belonged to the cleared rows. A list that fits one
  // default page gets a page of exactly its own length: 3 groups give 3 rows, and no groups give
  // 1.
  useEffect(() => {
    const handle = table.current;
    if (!handle) return;
    handle.clearTable();
    setOpenRow(null);
    handle.addRow(groups.map((group, index): GroupRow => ({ ...group, _tableId: index })));
    handle.setRowsPerPageOptions(many ? PAGE_SIZE_OPTIONS : [Math.max(groups.length, 1)]);
    handle.setRowsPerPage(many ? DEFAULT_PAGE_SIZE : Math.max(groups.length, 1));
  }, [groups, many]);

  const close = (): void => setSideBarParams({});
  // Options carry the group's key as id, which is why a product's group must be turned into its
  // key before the form can show it as selected.
  const groupOptions = groups.map((group) => ({ id: group.productgroup, label: group.name }));
  const productInputs: Record<string, DetailInput> = {
    productnumber: { label: 'Product number', type: 'text', disabled: true },
    name: { label: 'Name', type: 'text' },
    price: { label: 'Price', type: 'text' },
    productgroup: { label: 'Product group', type: 'select', options: groupOptions },
    buttonassigned: { label: 'Active', type: 'checkbox' },
  };

  const openPanel = (title: string, content: ReactElement): void => setSideBarParams({ title, content, open: true, onClose: close });
  // A refused save is told where it belongs: the form shows the messages about its own fields under
  // them (it reads them from the error passed on), the dialog any other field's and a refusal without
  // fields (no right to change the canteen's records, 403).
  const refusedSave = (error: unknown, inputs: Record<string, DetailInput>): never => {
    handleError(error, false, false, { shownFields: Object.keys(inputs) });
    // Throwing again rejects the form's onSubmit, which is how the error reaches the form. It also
    // makes the return type never, so a create call followed by .catch(refusedSave) still has the
    // type of the stored record.
    throw error;
  };
  // Unlike refusedSave, this ends the error here. The delete handler then finishes normally, but
  // the panel stays open because close() was skipped. A conflict gets the caller's explanation in
  // place of the service's own message.
  const refusal = (error: unknown, conflictText: string): void => {
    if (isConflict(error)) handleError({ title: t('Error'), content: conflictText }, true);
    else handleError(error);
  };

  // A changed product list closes the open group, whose nested table still shows the old one.
  const changeProducts = (change: (previous: Product[]) => Product[]): void => {
    // expandRow toggles, so calling it on the open slot collapses that row. The slot comes from
    // the live ref because this runs from panel callbacks that may be older than the last toggle.
    setProducts(change);
    const slot = live.current.openRow;
    if (slot !== null) table.current?.expandRow(slot);
    setOpenRow(null);
  };

  // The time in the key makes each opening a new form instance, so entries left from an earlier
  // opening of the same group are not kept.
  const editGroup = (group: ProductGroup): void => {
    openPanel(
      `${group.productgroup} - ${group.name}`,
      <AdminDetailView
        key={`group-${group.productgroup}-${Date.now()}`}
        item={group as DetailRecord}
        inputs={GROUP_INPUTS}
        idAttribute="productgroup"
        onSubmit={async (values) => {
          try {
            const stored = await updateProductGroup(values as ProductGroup);
            // The service's answer replaces the entry with the same key, not the values typed. The
            // new list then makes the effect above refill the table, which also closes any open
            // group.
            setGroups((previous) => previous.map((entry) => (entry.productgroup === stored.productgroup ? stored : entry)));
            close();
          } catch (error) {
            refusedSave(error, GROUP_INPUTS);
          }
        }}
        onDelete={async (key) => {
          try {
            await deleteProductGroup(String(key));
            setGroups((previous) => previous.filter((entry) => entry.productgroup !== key));
            close();
          } catch (error) {
            refusal(error, t('Unable to delete a product group because there are connected products'));
          }
        }}
      />,
    );
  };

  // The product may hold its group as a record, so it is converted to the key for the select, and
  // the form's values pass through the same conversion again before they are sent.
  const editProduct = (product: Product): void => {
    openPanel(
      `${product.productnumber} - ${product.name}`,
      <AdminDetailView
        key={`product-${product.productnumber}-${Date.now()}`}
        item={productForWriting(product) as DetailRecord}
        inputs={productInputs}
        idAttribute="productnumber"
        onSubmit={async (values) => {
          try {
            const stored = await updateProduct(productForWriting(values as Product));
            // Going through changeProducts, not setProducts, collapses the nested table, which
            // would otherwise go on showing the product as it was before the save.
            changeProducts((previous) => previous.map((entry) => (entry.productnumber === stored.productnumber ? stored : entry)));
            close();
          } catch (error) {
            refusedSave(error, productInputs);
          }
        }}
        onDelete={async (key) => {
          try {
            await deleteProduct(String(key));
            changeProducts((previous) => previous.filter((entry) => entry.productnumber !== key));
            close();
          } catch (error) {
            refusal(error, t('Unable to delete product since purchases to given product exists'));
          }
        }}
      />,
    );
  };

  const newGroup = (): void =>
    openPanel(
      t('New product group'),
      <AdminDetailView
        key={`new-group-${Date.now()}`}
        inputs={GROUP_INPUTS}
        idAttribute="productgroup"
        onSubmit={async (values) => {
          // A refusal is thrown again inside the catch, so the group is added and the panel closed
          // only once the service has returned the stored record.
          const stored = await createProductGroup(values as ProductGroup).catch((error: unknown) => refusedSave(error, GROUP_INPUTS));
          setGroups((previous) => [...previous, stored]);
          close();
        }}
      />,
    );

  const newProduct = (): void =>
    openPanel(
      t('New product'),
      <AdminDetailView
        key={`new-product-${Date.now()}`}
        inputs={productInputs}
        idAttribute="productnumber"
        onSubmit={async (values) => {
          // The stored record is what joins the list, after the same rethrow on refusal as for a
          // new group. The open group closes, and shows the new product when it is opened again.
          const stored = await createProduct(productForWriting(values as Product)).catch((error: unknown) => refusedSave(error, productInputs));
          changeProducts((previous) => [...previous, stored]);
          close();
        }}
      />,
    );

  // At most one group shows its products: opening another closes the one open.
  const toggleGroup = (row: GroupRow): void => {
    // With slot 0 open, a click on slot 2 first toggles 0 shut, then opens 2 with its products and
    // records 2. A second click on slot 2 skips the first step, toggles it shut and records null.
    // A row the table cannot find changes nothing.
    const handle = table.current;
    if (!handle) return;
    const slot = handle.getRowIndex(row._tableId);
    if (slot === undefined) return;
    const open = live.current.openRow;
    if (open !== null && open !== slot) handle.expandRow(open);
    // The products are picked from the live list at the moment of opening and handed over as
    // props, so a later change of the list does not reach a table already open.
    handle.expandRow(slot, { products: productsOfGroup(live.current.products, productGroupKey(row)), onProduct: editProduct });
    setOpenRow(open === slot ? null : slot);
  };

  const header: TableHeader = {
    productgroup: { label: t('Product Group'), width: '140px' },
    name: { label: t('Name'), width: '200px' },
    categorization: { label: t('Categorization'), width: '200px' },
    ...SPACER_COLUMN,
    MENU: {
      label: '',
      width: '50px',
      disableSort: true,
      formatFunction: (_value: unknown, row: GroupRow) => (
        // The menu's clicks (its list is drawn elsewhere in the page) never reach the row.
        <span className="CanteenView__menu" onClick={(event) => event.stopPropagation()} onKeyDown={(event) => event.stopPropagation()}>
          <IconMenu
            icon={<MenuIcon />}
            label={t('Edit/delete product group')}
            iconColor="#979797"
            iconStyle={{ width: 18, height: 18, padding: '0 10px' }}
            dropDirection="left"
            closeOnClick
            stopPropagation
            tabIndex={-1}
            renderMenuItems={(closeMenu) => [
              <IconMenuItem key="edit" close={closeMenu} onSelect={() => editGroup(row)}>
                {t('Edit/delete product group')}
              </IconMenuItem>,
            ]}
          />
        </span>
      ),
    },
  };

  return (
    <div className="CanteenView">
      <div className="AdminView__buttonbar">
        <LumvesterButton type="outline" className="AdminView__button neutral-btn tiny-btn" text={<><PlusIcon /> {t('Create new product group')}</>} onClick={newGroup} />
        <LumvesterButton type="outline" className="AdminView__button__extra neutral-btn tiny-btn" text={<><PlusIcon /> {t('Create new product')}</>} onClick={newProduct} />
      </div>
      <LumvesterTable
        ref={table}
        header={header}
        expandElement={CanteenProducts}
        adjustTableHeightOnElementsExpands
        defaultRowsPerPage={DEFAULT_PAGE_SIZE}
        showFooter={many}
        isPaginationEnabled={many}
        headerCapitalize={i18n.language !== 'is'}
        onRowClick={(record) => {
          // The menu's span stops its own clicks, but one beside it in the same cell still arrives
          // here, so the column is checked before the group is toggled.
          if (record._colName !== 'MENU') toggleGroup(record as unknown as GroupRow);
        }}
      />
    </div>
  );
}
