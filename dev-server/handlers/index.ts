// Every area's handlers, registered as each file is imported. Add a new area's file here.
import './calendar.ts'
import './home.ts'
import './info.ts'
import './push.ts'
import './signin.ts'
import './stock.ts'
import './store.ts'
import './upload.ts'
