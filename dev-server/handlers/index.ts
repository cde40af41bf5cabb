// Every area's handlers, registered as each file is imported. Add a new area's file here.
import './calendar.ts'
import './home.ts'
import './info.ts'
import './movements.ts'
import './push.ts'
import './signin.ts'
import './store.ts'
import './upload.ts'
