/**
 * Texts of our own screens and kit defaults that the key catalogue does not hold: control names for
 * assistive technology, the file manager's words and the messages of stricter checks. Each entry is
 * the English key with its Icelandic and Spanish texts; the lookup merges them under the catalogue.
 */
type ScreenText = {
  /**
   * Required, so an entry without an Icelandic text does not compile. The text must also be
   * non-blank, differ from the key and carry the key's placeholders, which the tests check for
   * each entry.
   */
  is: string;
  /**
   * Spanish text, served under the language code es-PE. It is required and follows the same rules
   * as the Icelandic one: for "Purchases set aside: {{count}}" it must contain {{count}} spelled
   * the same way, or the number would not be filled in.
   */
  es: string;
  /** The English text, where the key is a field name rather than a text. */ en?: string;
};

/**
 * The single source for all three screen tables, so a text is added or removed here once for every
 * language. The key is matched letter for letter with what a screen passes: the leading blank in "
 * (beta)", the ellipsis character in "Working on the selected rows…" and the lower case of "half"
 * are all part of it. Changing a key therefore means changing each call that passes it. A key must
 * not also stand in the catalogue, because the catalogue is spread last when the tables are merged
 * and its text would silently win over the one written here.
 */
const SCREEN_TEXTS: Readonly<Record<string, ScreenText>> = {
  'Choose a product': { is: 'Veldu vöru', es: 'Elija un producto' },
  History: { is: 'Saga', es: 'Historial' },
  'Choose a PNG or JPEG picture of at most 25 MB.': {
    is: 'Veldu PNG- eða JPEG-mynd sem er að hámarki 25 MB.',
    es: 'Elija una imagen PNG o JPEG de 25 MB como máximo.',
  },
  'Select counter...': { is: 'Veldu teljara...', es: 'Seleccione un contador...' },
  Uncategorized: { is: 'Óflokkað', es: 'Sin categoría' },
  'Check all': { is: 'Haka við alla', es: 'Marcar todos' },
  Check: { is: 'Haka við', es: 'Marcar' },
  'Actions on the checked employees': {
    is: 'Aðgerðir fyrir valda starfsmenn',
    es: 'Acciones para los empleados marcados',
  },
  'In time': { is: 'Tími inn', es: 'Hora de entrada' },
  'Out time': { is: 'Tími út', es: 'Hora de salida' },
  'Zoom in': { is: 'Þysja inn', es: 'Acercar' },
  'Zoom out': { is: 'Þysja út', es: 'Alejar' },
  'Add a number': { is: 'Bæta við númeri', es: 'Agregar un número' },
  'Save new template': { is: 'Vista nýtt sniðmát', es: 'Guardar nueva plantilla' },
  ' (beta)': { is: ' (prufuútgáfa)', es: ' (versión de prueba)' },
  Filter: { is: 'Sía', es: 'Filtrar' },
  'Invalid color': { is: 'Ógildur litur', es: 'Color no válido' },
  'A security code is saved. Leave the field empty to keep it.': {
    is: 'Öryggiskóði er vistaður. Skildu reitinn eftir auðan til að halda honum.',
    es: 'Hay un código de seguridad guardado. Deje el campo vacío para conservarlo.',
  },
  'Automatic purchase needs a product: choose one once the products have loaded.': {
    is: 'Sjálfvirk kaup þurfa vöru: veldu hana þegar vörurnar hafa verið sóttar.',
    es: 'La compra automática necesita un producto: elija uno cuando se hayan cargado los productos.',
  },
  'The products are still loading. Choose one once they are shown.': {
    is: 'Verið er að sækja vörurnar. Veldu vöru þegar þær birtast.',
    es: 'Se están cargando los productos. Elija uno cuando aparezcan.',
  },
  'Purchases set aside: {{count}}': {
    is: 'Kaup sett til hliðar: {{count}}',
    es: 'Compras apartadas: {{count}}',
  },
  Printed: { is: 'Prentað', es: 'Impreso' },
  'Working on the selected rows…': {
    is: 'Unnið að völdum línum…',
    es: 'Procesando las filas seleccionadas…',
  },
  'Send again': {
    is: 'Senda aftur',
    es: 'Enviar de nuevo',
  },
  'Something went wrong. The clock-in screen will be back in a moment.': {
    is: 'Eitthvað fór úrskeiðis. Innstimplunarskjárinn birtist aftur eftir augnablik.',
    es: 'Algo salió mal. La pantalla de marcación volverá en un momento.',
  },
  "This device's storage is full, so the purchase could not be kept.": {
    is: 'Geymslurými tækisins er fullt og því var ekki hægt að geyma kaupin.',
    es: 'El almacenamiento del dispositivo está lleno, por lo que no se pudo guardar la compra.',
  },
  'Type the security code again for the new company account.': {
    is: 'Sláðu öryggiskóðann aftur inn fyrir nýja fyrirtækjaaðganginn.',
    es: 'Vuelva a escribir el código de seguridad para la nueva cuenta de empresa.',
  },
  Add: { is: 'Bæta við', es: 'Agregar' },
  'Add files': { is: 'Bæta við skrám', es: 'Agregar archivos' },
  'Add option': { is: 'Bæta við valkosti', es: 'Agregar opción' },
  Browse: { is: 'Velja skrár', es: 'Examinar' },
  'Change company': { is: 'Skipta um fyrirtæki', es: 'Cambiar de empresa' },
  'Clear search': { is: 'Hreinsa leit', es: 'Borrar búsqueda' },
  Close: { is: 'Loka', es: 'Cerrar' },
  'Collapse menu': { is: 'Fella saman valmynd', es: 'Contraer menú' },
  'Could not delete:': { is: 'Ekki tókst að eyða:', es: 'No se pudo eliminar:' },
  'Delete file(s)?': { is: 'Eyða skrá(m)?', es: '¿Eliminar archivo(s)?' },
  'Drop files here': { is: 'Slepptu skrám hér', es: 'Suelte los archivos aquí' },
  'e.g. https://time.yourcompany.com': {
    is: 't.d. https://time.yourcompany.com',
    es: 'p. ej. https://time.yourcompany.com',
  },
  'Enter a company name, or an https address with a host and an optional port.': {
    is: 'Sláðu inn heiti fyrirtækis, eða https-slóð með hýsli og mögulega gátt.',
    es: 'Ingrese el nombre de la empresa, o una dirección https con un host y un puerto opcional.',
  },
  'Expand menu': { is: 'Opna valmynd', es: 'Expandir menú' },
  'Enter an address such as https://time.yourcompany.com': {
    is: 'Sláðu inn slóð, til dæmis https://time.yourcompany.com',
    es: 'Ingrese una dirección como https://time.yourcompany.com',
  },
  'Expand all': { is: 'Opna allt', es: 'Expandir todo' },
  'Export - CSV': { is: 'Flytja út - CSV', es: 'Exportar - CSV' },
  'Export - Excel': { is: 'Flytja út - Excel', es: 'Exportar - Excel' },
  'Front page': { is: 'Forsíða', es: 'Portada' },
  'Hide password': { is: 'Fela lykilorð', es: 'Ocultar contraseña' },
  Home: { is: 'Heim', es: 'Inicio' },
  Loading: { is: 'Hleð', es: 'Cargando' },
  Menu: { is: 'Valmynd', es: 'Menú' },
  'No tags selected': { is: 'Ekkert valið', es: 'Nada seleccionado' },
  'Not defined': { is: 'Ekki skilgreint', es: 'No definido' },
  Options: { is: 'Valkostir', es: 'Opciones' },
  Orders: { is: 'Pantanir', es: 'Pedidos' },
  Right: { is: 'Hægri', es: 'Derecha' },
  Search: { is: 'Leita', es: 'Buscar' },
  'Side panel': { is: 'Hliðarspjald', es: 'Panel lateral' },
  // The data table's footer reads "Showing 1 to 10 of 52 entries".
  Showing: { is: 'Sýni', es: 'Mostrando' },
  'Something went wrong with rejecting shift exchange': {
    is: 'Eitthvað fór úrskeiðis við að hafna vaktaskiptum',
    es: 'Algo salió mal al rechazar el intercambio de turno',
  },
  'The address must begin with https://': {
    is: 'Slóðin verður að byrja á https://',
    es: 'La dirección debe comenzar con https://',
  },
  'The products could not be loaded. Check the company account and the security code.': {
    is: 'Ekki tókst að sækja vörurnar. Athugaðu fyrirtækjaaðganginn og öryggiskóðann.',
    es: 'No se pudieron cargar los productos. Revise la cuenta de la empresa y el código de seguridad.',
  },
  'The task was registered, but some of its files could not be uploaded. Please try adding them again.': {
    is: 'Verkið var skráð en ekki tókst að hlaða upp sumum skránum. Reyndu að bæta þeim við aftur.',
    es: 'La tarea se registró, pero algunos de sus archivos no se pudieron subir. Intente agregarlos de nuevo.',
  },
  Upload: { is: 'Hlaða upp', es: 'Subir' },
  'Upload failed': { is: 'Upphleðsla mistókst', es: 'La subida falló' },
  'Upload files': { is: 'Hlaða upp skrám', es: 'Subir archivos' },
  Uploaded: { is: 'Hlaðið upp', es: 'Subido' },
  Uploads: { is: 'Upphleðslur', es: 'Subidas' },
  Favorite: { is: 'Uppáhald', es: 'Favorito' },
  half: { is: 'hálfur dagur', es: 'medio día' },
  holiday: { is: 'helgidagur', es: 'feriado' },
  'major holiday': { is: 'stórhátíð', es: 'feriado mayor' },
  'The payroll file cannot be generated because there are unapproved punch-ins': {
    is: 'Ekki er hægt að búa til launaskrána því að það eru ósamþykktar stimplanir',
    es: 'No se puede generar el archivo de nómina porque hay marcaciones sin aprobar',
  },
  RollName: { en: 'Roll name', is: 'Heiti vaktarúllu', es: 'Nombre de la rotación' },
  Unit: { is: 'Eining', es: 'Unidad' },
  'Add a day': { is: 'Bæta við degi', es: 'Agregar un día' },
  'Remove a day': { is: 'Fjarlægja dag', es: 'Quitar un día' },
  'New shift roll': { is: 'Ný vaktarúlla', es: 'Nueva rotación de turnos' },
  'Please approve the punch-ins or enable the checkbox': {
    is: 'Vinsamlegast samþykktu stimplanirnar eða hakaðu í reitinn',
    es: 'Apruebe las marcaciones o active la casilla',
  },
  'The connection dropped before the answer came, but the change was saved.': {
    is: 'Tengingin rofnaði áður en svarið barst, en breytingin var vistuð.',
    es: 'La conexión se cortó antes de la respuesta, pero el cambio se guardó.',
  },
  'The connection dropped and the change was not saved.': {
    is: 'Tengingin rofnaði og breytingin var ekki vistuð.',
    es: 'La conexión se cortó y el cambio no se guardó.',
  },
  'The connection dropped before the answer came, and whether the change was saved could not be read. It is read again before anything is sent.':
    {
      is: 'Tengingin rofnaði áður en svarið barst og ekki tókst að lesa hvort breytingin var vistuð. Það er lesið aftur áður en nokkuð er sent.',
      es: 'La conexión se cortó antes de la respuesta y no se pudo leer si el cambio se guardó. Se vuelve a leer antes de enviar nada.',
    },
  'Send it again': { is: 'Senda aftur', es: 'Enviarlo de nuevo' },
  'Your session has ended. Sign in again.': {
    is: 'Innskráningin þín er útrunnin. Skráðu þig inn aftur.',
    es: 'Su sesión ha terminado. Inicie sesión de nuevo.',
  },
  'Unsaved values': { is: 'Óvistuð gildi', es: 'Valores sin guardar' },
  'What you typed here before was not saved.': {
    is: 'Það sem þú slóst hér inn áður var ekki vistað.',
    es: 'Lo que escribió aquí antes no se guardó.',
  },
  'Restore it': { is: 'Sækja það aftur', es: 'Recuperarlo' },
  Discard: { is: 'Henda', es: 'Descartar' },
};

/**
 * Turns the nested entries into one flat key-to-text table, with pick choosing the text for one
 * language. For "Close", a pick that returns text.is yields the pair "Close" and "Loka". Pick also
 * receives the key, which the English table needs because most entries carry no English text of
 * their own. A further language would need a new field in ScreenText, a text in each entry and one
 * more call of this function.
 */
function table(pick: (key: string, text: ScreenText) => string): Readonly<Record<string, string>> {
  // Walks the entries in the order they are written and keeps each key unchanged, so the tables
  // built from it have the same keys in the same order. The tests compare the key lists in order
  // and rely on this.
  return Object.fromEntries(Object.entries(SCREEN_TEXTS).map(([key, text]) => [key, pick(key, text)]));
}

/**
 * The key doubles as the English text unless the entry gives its own: "Close" stays "Close", while
 * "RollName" becomes "Roll name". Only an absent en falls back to the key; an empty string would
 * be kept as the text. English is also the fallback language, so this table must hold every key,
 * including those whose text equals the key.
 */
export const SCREEN_TEXTS_EN = table((key, text) => text.en ?? key);
/**
 * Merged beneath the Icelandic catalogue when the lookup module builds its tables. The key is not
 * needed here, since the type guarantees an Icelandic text for each entry.
 */
export const SCREEN_TEXTS_IS = table((_key, text) => text.is);
/**
 * Built as soon as this module is evaluated, like the other two, although the Spanish catalogue is
 * imported only when its loader runs. The loader then spreads the catalogue over this table, so
 * both arrive in i18next as one set of texts and a screen need not know which of them holds its
 * key.
 */
export const SCREEN_TEXTS_ES_PE = table((_key, text) => text.es);
